import { AppLocalizations } from './app-localizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  readonly backButton = 'Back';
  readonly welcomeTitle = 'Welcome';
  readonly getStartedButton = 'Get started';
  readonly needHelpConnectingLink = 'Need help connecting the device?';
  readonly plugInTitle = 'Plug in your Tivrel';
  readonly step1Label = 'Step 1';
  readonly step1Text =
    'Connect one end of the HDMI cable to the Tivrel and the other end to a HDMI port your TV.';
  readonly step2Label = 'Step 2';
  readonly step2Text = 'Connect the USB power cable to the USB port on your TV';
  readonly noUsbPortLink = 'TV does not have a USB port?';
  readonly powerAdapterLabel = 'Power adapter';
  readonly powerAdapterText = 'Connect the USB power cable to the USB power adapter.';
  readonly powerAdapterNote = 'Note: Power adapter is not included in the package.';
  readonly switchInputTitle = 'Switch TV input';
  readonly step3Label = 'Step 3';
  readonly step3Text = 'Turn on your TV and switch to the input that your Tivrel is plugged into.';
  readonly nextButton = 'Next ';
  readonly doneButton = 'Done';
  readonly setupTitle = 'Set Up Tivrel';
  readonly enterCodeText = 'Enter the code displayed on the TV';
  readonly cantSeeCodeLink = "Can't see the code on your TV?";
  readonly continueButton = 'Continue';
  readonly connectingTo = 'Connecting to\n';
  readonly mayDisconnectText = 'Your phone or tablet may disconnect from WiFi';
  readonly chooseNetworkTitle = 'Choose your WiFi network';
  readonly scanningText = 'Scanning for WiFi networks';
  readonly noNetworksText = 'No networks found';
  readonly pickSameNetworkText =
    'Pick the same secure WiFi network that you are using on your phone or tablet';
  readonly tryRescanText = 'If you don’t see the network, try re-scanning.';
  readonly rescanButton = 'Rescan';
  readonly networkRowSeparator = ', ';
  readonly securedNetworkLabel = 'secured';
  readonly openNetworkLabel = 'open';
  readonly strongSignalLabel = 'strong signal';
  readonly goodSignalLabel = 'good signal';
  readonly fairSignalLabel = 'fair signal';
  readonly weakSignalLabel = 'weak signal';
  readonly wifiPasswordTitle = 'WiFi Password';
  readonly passwordField = 'Password';
  readonly showPasswordButton = 'Show password';
  readonly hidePasswordButton = 'Hide password';
  passwordPrompt(networkName: string): string {
    return `Please enter the password for ${networkName} network`;
  }
  incorrectPasswordPrompt(networkName: string): string {
    return `Incorrect password for ${networkName}, please try again`;
  }
  readonly joinButton = 'Join';
  readonly dismissButton = 'Dismiss';
  readonly sendingDetailsText = 'Sending your WiFi network details to the Tivrel';
  readonly setupDoneTitle = 'Great! The setup is done here.';
  readonly completeOnTvText = 'Now, complete the setup on your TV';
  readonly needHelpLink = 'Need help?';
  readonly restartSetupButton = 'Restart Setup';
  readonly connectedTitle = 'Connected';
  readonly deviceDisconnectedTitle = 'Device disconnected';
  readonly notConnectedText =
    'App is currently not connected to the Tivrel.  If you have moved away from the device, try getting back closer to the device.';
  readonly reconnectButton = 'Reconnect';
  readonly updateRequiredTitle = 'Update required';
  readonly updateRequiredText = 'Please update the application';
  readonly okButton = 'Ok';
  readonly errorTitle = 'Error';
  readonly communicationErrorTitle = 'Communication Error';
  readonly connectionLostText = 'The connection to the Tivrel was lost, please try again';
  readonly failedToConnectText = 'Failed to connect to the Tivrel, please try again';
  readonly unsupportedDeviceText = 'Unsupported Tivrel, please update the application';
  readonly wifiRequiredTitle = 'WiFi Required';
  readonly wifiRequiredText =
    'This applications requires WiFi to operate\n\nPlease enable WiFi in system settings';
  readonly settingsButton = 'Settings';
  readonly wifiPermissionTitle = 'Permission Required';
  readonly wifiPermissionText =
    "Joining the Tivrel's Wi-Fi needs a permission that was refused.\n\nIn Settings, open Permissions and allow Nearby devices (or Location) for this application.";
  readonly enableLocalNetworkingTitle = 'Enable Local Networking';
  readonly localNetworkPermissionText =
    'Permission is required to communicate with the Tivrel to set it up.\n\nIn Settings, go to Privacy > Local Network and enable for this application.';
  readonly wifiNotConnectedTitle = 'WiFi not connected';
  readonly wifiNotConnectedText =
    'This application requires a working WiFi network\n\nPlease enable WiFi in system settings and wait for a connection before proceeding';
  readonly networkNotFoundText =
    'The Tivrel could not find this network, please rescan and try again';
  readonly networkNotJoinedText =
    'The Tivrel could not connect to this network, please check that it is working and try again';
  readonly networkRefusedText = 'The Tivrel could not use this network, please try again';
  readonly deviceUnreachableText =
    'The Tivrel could not be reached, please check that it is plugged in and try again';
  readonly deviceTooSlowText = 'The Tivrel took too long to answer, please try again';
  readonly deviceAnswerUnreadableText =
    'The answer from the Tivrel could not be read, please try again';
  readonly deviceReportedProblemText = 'The Tivrel reported a problem, please try again';
  readonly wifiLogsFailedText = 'The WiFi logs of the Tivrel could not be read, please try again';
  readonly somethingWentWrongText = 'Something went wrong, please try again';
}
