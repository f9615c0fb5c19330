import { AppLocalizations } from './app-localizations';

export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super('es');
  }

  readonly backButton = 'Atrás';
  readonly welcomeTitle = 'Bienvenido';
  readonly getStartedButton = 'Empezar';
  readonly needHelpConnectingLink = '¿Necesita ayuda para conectar el dispositivo?';
  readonly plugInTitle = 'Conecte su Tivrel';
  readonly step1Label = 'Paso 1';
  readonly step1Text =
    'Conecte un extremo del cable HDMI al Tivrel y el otro extremo a un puerto HDMI de su televisor.';
  readonly step2Label = 'Paso 2';
  readonly step2Text = 'Conecte el cable de alimentación USB al puerto USB de su televisor';
  readonly noUsbPortLink = '¿Su televisor no tiene puerto USB?';
  readonly powerAdapterLabel = 'Adaptador de corriente';
  readonly powerAdapterText = 'Conecte el cable de alimentación USB al adaptador de corriente USB.';
  readonly powerAdapterNote = 'Nota: El adaptador de corriente no está incluido en el paquete.';
  readonly switchInputTitle = 'Cambie la entrada del televisor';
  readonly step3Label = 'Paso 3';
  readonly step3Text =
    'Encienda su televisor y cambie a la entrada en la que está conectado su Tivrel.';
  readonly nextButton = 'Siguiente';
  readonly doneButton = 'Listo';
  readonly setupTitle = 'Configurar Tivrel';
  readonly enterCodeText = 'Introduzca el código que aparece en el televisor';
  readonly cantSeeCodeLink = '¿No ve el código en su televisor?';
  readonly continueButton = 'Continuar';
  readonly connectingTo = 'Conectando con\n';
  readonly mayDisconnectText = 'Es posible que su teléfono o tableta se desconecte de la red Wi-Fi';
  readonly chooseNetworkTitle = 'Elija su red Wi-Fi';
  readonly scanningText = 'Buscando redes Wi-Fi';
  readonly noNetworksText = 'No se encontraron redes';
  readonly pickSameNetworkText = 'Elija la misma red Wi-Fi segura que usa en su teléfono o tableta';
  readonly tryRescanText = 'Si no ve la red, intente buscar de nuevo.';
  readonly rescanButton = 'Volver a buscar';
  readonly networkRowSeparator = ', ';
  readonly securedNetworkLabel = 'protegida';
  readonly openNetworkLabel = 'abierta';
  readonly strongSignalLabel = 'señal fuerte';
  readonly goodSignalLabel = 'buena señal';
  readonly fairSignalLabel = 'señal regular';
  readonly weakSignalLabel = 'señal débil';
  readonly wifiPasswordTitle = 'Contraseña de la red Wi-Fi';
  readonly passwordField = 'Contraseña';
  readonly showPasswordButton = 'Mostrar la contraseña';
  readonly hidePasswordButton = 'Ocultar la contraseña';
  passwordPrompt(networkName: string): string {
    return `Por favor, introduzca la contraseña de la red ${networkName}`;
  }
  incorrectPasswordPrompt(networkName: string): string {
    return `Contraseña incorrecta para ${networkName}, por favor, inténtelo de nuevo`;
  }
  readonly joinButton = 'Conectar';
  readonly dismissButton = 'Cerrar';
  readonly sendingDetailsText = 'Enviando los datos de su red Wi-Fi al Tivrel';
  readonly setupDoneTitle = '¡Genial! La configuración ha terminado aquí.';
  readonly completeOnTvText = 'Ahora, complete la configuración en su televisor';
  readonly needHelpLink = '¿Necesita ayuda?';
  readonly restartSetupButton = 'Reiniciar la configuración';
  readonly connectedTitle = 'Conectado';
  readonly deviceDisconnectedTitle = 'Dispositivo desconectado';
  readonly notConnectedText =
    'La aplicación no está conectada al Tivrel en este momento.  Si se ha alejado del dispositivo, intente acercarse de nuevo a él.';
  readonly reconnectButton = 'Volver a conectar';
  readonly updateRequiredTitle = 'Actualización necesaria';
  readonly updateRequiredText = 'Por favor, actualice la aplicación';
  readonly okButton = 'Aceptar';
  readonly errorTitle = 'Error';
  readonly communicationErrorTitle = 'Error de comunicación';
  readonly connectionLostText =
    'Se ha perdido la conexión con el Tivrel, por favor, inténtelo de nuevo';
  readonly failedToConnectText =
    'No se ha podido conectar con el Tivrel, por favor, inténtelo de nuevo';
  readonly unsupportedDeviceText = 'Tivrel no compatible, por favor, actualice la aplicación';
  readonly wifiRequiredTitle = 'Se necesita Wi-Fi';
  readonly wifiRequiredText =
    'Esta aplicación necesita Wi-Fi para funcionar\n\nPor favor, active el Wi-Fi en los ajustes del sistema';
  readonly settingsButton = 'Ajustes';
  readonly wifiPermissionTitle = 'Permiso necesario';
  readonly wifiPermissionText =
    'Para conectarse al Wi-Fi del Tivrel, la aplicación necesita un permiso que se ha denegado.\n\nEn Ajustes, abre Permisos y permite Dispositivos cercanos (o Ubicación) para esta aplicación.';
  readonly enableLocalNetworkingTitle = 'Activar la red local';
  readonly localNetworkPermissionText =
    'Se necesita permiso para comunicarse con el Tivrel y configurarlo.\n\nEn Ajustes, vaya a Privacidad > Red local y actívelo para esta aplicación.';
  readonly wifiNotConnectedTitle = 'Wi-Fi no conectado';
  readonly wifiNotConnectedText =
    'Esta aplicación necesita una red Wi-Fi que funcione\n\nPor favor, active el Wi-Fi en los ajustes del sistema y espere a que se conecte antes de continuar';
  readonly networkNotFoundText =
    'El Tivrel no ha encontrado esta red, por favor, vuelva a buscar e inténtelo de nuevo';
  readonly networkNotJoinedText =
    'El Tivrel no ha podido conectarse a esta red, por favor, compruebe que funciona e inténtelo de nuevo';
  readonly networkRefusedText =
    'El Tivrel no ha podido usar esta red, por favor, inténtelo de nuevo';
  readonly deviceUnreachableText =
    'No se ha podido contactar con el Tivrel, por favor, compruebe que está enchufado e inténtelo de nuevo';
  readonly deviceTooSlowText =
    'El Tivrel ha tardado demasiado en responder, por favor, inténtelo de nuevo';
  readonly deviceAnswerUnreadableText =
    'No se ha podido leer la respuesta del Tivrel, por favor, inténtelo de nuevo';
  readonly deviceReportedProblemText =
    'El Tivrel ha informado de un problema, por favor, inténtelo de nuevo';
  readonly wifiLogsFailedText =
    'No se han podido leer los registros Wi-Fi del Tivrel, por favor, inténtelo de nuevo';
  readonly somethingWentWrongText = 'Se ha producido un error, por favor, inténtelo de nuevo';
}
