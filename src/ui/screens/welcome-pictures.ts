/** The two pictures the welcome page waits for before it shows anything. */
export const welcomeLogo = 'assets/images/welcome-logo.png';
export const welcomeBackground = 'assets/images/welcome-background.jpg';
export const welcomePictures: readonly string[] = [welcomeLogo, welcomeBackground];
