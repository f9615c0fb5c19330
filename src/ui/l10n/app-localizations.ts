import type { LanguageCode } from './language-choice';

/**
 * Every text the app shows, by key, in one language. Screens ask for a text when they are
 * built, so a change of the phone's language shows on the next render. "\n" is a line break;
 * the two texts that name the chosen network take its name, inserted as it is (no quotes).
 */
export abstract class AppLocalizations {
  constructor(readonly languageCode: LanguageCode) {}

  // Navigation bar
  abstract readonly backButton: string;

  // Welcome screen
  abstract readonly welcomeTitle: string;
  abstract readonly getStartedButton: string;
  abstract readonly needHelpConnectingLink: string;

  // Instruction pages and the power-adapter page
  abstract readonly plugInTitle: string;
  abstract readonly step1Label: string;
  abstract readonly step1Text: string;
  abstract readonly step2Label: string;
  abstract readonly step2Text: string;
  abstract readonly noUsbPortLink: string;
  abstract readonly powerAdapterLabel: string;
  abstract readonly powerAdapterText: string;
  abstract readonly powerAdapterNote: string;
  abstract readonly switchInputTitle: string;
  abstract readonly step3Label: string;
  abstract readonly step3Text: string;
  abstract readonly nextButton: string;
  abstract readonly doneButton: string;

  // Setup-code screen
  abstract readonly setupTitle: string;
  abstract readonly enterCodeText: string;
  abstract readonly cantSeeCodeLink: string;
  abstract readonly continueButton: string;

  // Connecting page
  abstract readonly connectingTo: string;
  abstract readonly mayDisconnectText: string;

  // Network list and password entry
  abstract readonly chooseNetworkTitle: string;
  abstract readonly scanningText: string;
  abstract readonly noNetworksText: string;
  abstract readonly pickSameNetworkText: string;
  abstract readonly tryRescanText: string;
  abstract readonly rescanButton: string;
  // A network row as a screen reader says it: its name, then these, joined by the separator
  abstract readonly networkRowSeparator: string;
  abstract readonly securedNetworkLabel: string;
  abstract readonly openNetworkLabel: string;
  abstract readonly strongSignalLabel: string;
  abstract readonly goodSignalLabel: string;
  abstract readonly fairSignalLabel: string;
  abstract readonly weakSignalLabel: string;
  abstract readonly wifiPasswordTitle: string;
  abstract readonly passwordField: string;
  abstract readonly showPasswordButton: string;
  abstract readonly hidePasswordButton: string;
  abstract passwordPrompt(networkName: string): string;
  abstract incorrectPasswordPrompt(networkName: string): string;
  abstract readonly joinButton: string;
  abstract readonly dismissButton: string;

  // Sending page
  abstract readonly sendingDetailsText: string;

  // Result screens
  abstract readonly setupDoneTitle: string;
  abstract readonly completeOnTvText: string;
  abstract readonly needHelpLink: string;
  abstract readonly restartSetupButton: string;
  abstract readonly connectedTitle: string;
  abstract readonly deviceDisconnectedTitle: string;
  abstract readonly notConnectedText: string;
  abstract readonly reconnectButton: string;

  // Update prompt
  abstract readonly updateRequiredTitle: string;
  abstract readonly updateRequiredText: string;
  abstract readonly okButton: string;

  // Error alerts
  abstract readonly errorTitle: string;
  abstract readonly communicationErrorTitle: string;
  abstract readonly connectionLostText: string;
  abstract readonly failedToConnectText: string;
  abstract readonly unsupportedDeviceText: string;
  abstract readonly wifiRequiredTitle: string;
  abstract readonly wifiRequiredText: string;
  abstract readonly settingsButton: string;
  abstract readonly wifiPermissionTitle: string;
  abstract readonly wifiPermissionText: string;
  abstract readonly enableLocalNetworkingTitle: string;
  abstract readonly localNetworkPermissionText: string;
  abstract readonly wifiNotConnectedTitle: string;
  abstract readonly wifiNotConnectedText: string;

  // The generic "Error" alert: what happened and what to try, one text per cause
  abstract readonly networkNotFoundText: string;
  abstract readonly networkNotJoinedText: string;
  abstract readonly networkRefusedText: string;
  abstract readonly deviceUnreachableText: string;
  abstract readonly deviceTooSlowText: string;
  abstract readonly deviceAnswerUnreadableText: string;
  abstract readonly deviceReportedProblemText: string;
  abstract readonly wifiLogsFailedText: string;
  abstract readonly somethingWentWrongText: string;
}
