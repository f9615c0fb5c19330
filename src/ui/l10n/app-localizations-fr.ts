import { AppLocalizations } from './app-localizations';

export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super('fr');
  }

  readonly backButton = 'Retour';
  readonly welcomeTitle = 'Bienvenue';
  readonly getStartedButton = 'Commencer';
  readonly needHelpConnectingLink = 'Besoin d’aide pour connecter l’appareil ?';
  readonly plugInTitle = 'Branchez votre Tivrel';
  readonly step1Label = 'Étape 1';
  readonly step1Text =
    'Branchez une extrémité du câble HDMI sur le Tivrel et l’autre extrémité sur un port HDMI de votre téléviseur.';
  readonly step2Label = 'Étape 2';
  readonly step2Text = 'Branchez le câble d’alimentation USB sur le port USB de votre téléviseur';
  readonly noUsbPortLink = 'Votre téléviseur n’a pas de port USB ?';
  readonly powerAdapterLabel = 'Adaptateur secteur';
  readonly powerAdapterText = 'Branchez le câble d’alimentation USB sur l’adaptateur secteur USB.';
  readonly powerAdapterNote = 'Remarque : l’adaptateur secteur n’est pas inclus dans l’emballage.';
  readonly switchInputTitle = 'Changez la source du téléviseur';
  readonly step3Label = 'Étape 3';
  readonly step3Text =
    'Allumez votre téléviseur et sélectionnez la source sur laquelle votre Tivrel est branché.';
  readonly nextButton = 'Suivant';
  readonly doneButton = 'Terminé';
  readonly setupTitle = 'Configurer le Tivrel';
  readonly enterCodeText = 'Saisissez le code affiché sur le téléviseur';
  readonly cantSeeCodeLink = 'Vous ne voyez pas le code sur votre téléviseur ?';
  readonly continueButton = 'Continuer';
  readonly connectingTo = 'Connexion à\n';
  readonly mayDisconnectText = 'Votre téléphone ou votre tablette peut se déconnecter du Wi-Fi';
  readonly chooseNetworkTitle = 'Choisissez votre réseau Wi-Fi';
  readonly scanningText = 'Recherche des réseaux Wi-Fi';
  readonly noNetworksText = 'Aucun réseau trouvé';
  readonly pickSameNetworkText =
    'Choisissez le même réseau Wi-Fi sécurisé que celui de votre téléphone ou de votre tablette';
  readonly tryRescanText = 'Si vous ne voyez pas le réseau, relancez la recherche.';
  readonly rescanButton = 'Actualiser';
  readonly networkRowSeparator = ', ';
  readonly securedNetworkLabel = 'sécurisé';
  readonly openNetworkLabel = 'ouvert';
  readonly strongSignalLabel = 'signal fort';
  readonly goodSignalLabel = 'bon signal';
  readonly fairSignalLabel = 'signal moyen';
  readonly weakSignalLabel = 'signal faible';
  readonly wifiPasswordTitle = 'Mot de passe Wi-Fi';
  readonly passwordField = 'Mot de passe';
  readonly showPasswordButton = 'Afficher le mot de passe';
  readonly hidePasswordButton = 'Masquer le mot de passe';
  passwordPrompt(networkName: string): string {
    return `Veuillez entrer votre mot de passe pour ${networkName} réseau`;
  }
  incorrectPasswordPrompt(networkName: string): string {
    return `Mot de passe incorrect pour ${networkName}, veuillez réessayer`;
  }
  readonly joinButton = 'Rejoindre';
  readonly dismissButton = 'Fermer';
  readonly sendingDetailsText = 'Envoi des informations de votre réseau Wi-Fi au Tivrel';
  readonly setupDoneTitle = 'Parfait ! La configuration est terminée ici.';
  readonly completeOnTvText = 'Terminez maintenant la configuration sur votre téléviseur';
  readonly needHelpLink = 'Besoin d’aide ?';
  readonly restartSetupButton = 'Recommencer la configuration';
  readonly connectedTitle = 'Connecté';
  readonly deviceDisconnectedTitle = 'Appareil déconnecté';
  readonly notConnectedText =
    'L’application n’est actuellement pas connectée au Tivrel.  Si vous vous êtes éloigné de l’appareil, essayez de vous en rapprocher.';
  readonly reconnectButton = 'Se reconnecter';
  readonly updateRequiredTitle = 'Mise à jour requise';
  readonly updateRequiredText = 'Veuillez mettre à jour l’application';
  readonly okButton = 'Ok';
  readonly errorTitle = 'Erreur';
  readonly communicationErrorTitle = 'Erreur de communication';
  readonly connectionLostText = 'La connexion au Tivrel a été perdue, veuillez réessayer';
  readonly failedToConnectText = 'Échec de la connexion au Tivrel, veuillez réessayer';
  readonly unsupportedDeviceText =
    'Tivrel non pris en charge, veuillez mettre à jour l’application';
  readonly wifiRequiredTitle = 'Wi-Fi requis';
  readonly wifiRequiredText =
    'Cette application a besoin du Wi-Fi pour fonctionner\n\nVeuillez activer le Wi-Fi dans les réglages du système';
  readonly settingsButton = 'Réglages';
  readonly wifiPermissionTitle = 'Autorisation requise';
  readonly wifiPermissionText =
    "Pour rejoindre le Wi-Fi du Tivrel, l'application a besoin d'une autorisation qui a été refusée.\n\nDans les Paramètres, ouvrez Autorisations et autorisez Appareils à proximité (ou Position) pour cette application.";
  readonly enableLocalNetworkingTitle = 'Activer le réseau local';
  readonly localNetworkPermissionText =
    'Une autorisation est nécessaire pour communiquer avec le Tivrel et le configurer.\n\nDans Réglages, allez dans Confidentialité > Réseau local et activez-la pour cette application.';
  readonly wifiNotConnectedTitle = 'Wi-Fi non connecté';
  readonly wifiNotConnectedText =
    'Cette application nécessite un réseau Wi-Fi qui fonctionne\n\nVeuillez activer le Wi-Fi dans les réglages du système et attendre la connexion avant de continuer';
  readonly networkNotFoundText =
    'Le Tivrel n’a pas trouvé ce réseau, veuillez relancer la recherche et réessayer';
  readonly networkNotJoinedText =
    'Le Tivrel n’a pas pu se connecter à ce réseau, veuillez vérifier qu’il fonctionne et réessayer';
  readonly networkRefusedText = 'Le Tivrel n’a pas pu utiliser ce réseau, veuillez réessayer';
  readonly deviceUnreachableText =
    'Impossible de joindre le Tivrel, veuillez vérifier qu’il est branché et réessayer';
  readonly deviceTooSlowText = 'Le Tivrel a mis trop de temps à répondre, veuillez réessayer';
  readonly deviceAnswerUnreadableText =
    'La réponse du Tivrel n’a pas pu être lue, veuillez réessayer';
  readonly deviceReportedProblemText = 'Le Tivrel a signalé un problème, veuillez réessayer';
  readonly wifiLogsFailedText =
    'Les journaux Wi-Fi du Tivrel n’ont pas pu être lus, veuillez réessayer';
  readonly somethingWentWrongText = 'Une erreur s’est produite, veuillez réessayer';
}
