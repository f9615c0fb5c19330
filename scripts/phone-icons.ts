// Draws the phone projects' app icons and splash pictures from the app's mark
// (art/icons/phone-icons.ts) and writes them where Xcode and Gradle look for them.
// Run: npx tsx scripts/phone-icons.ts
import { writeFileSync } from 'node:fs';
import { adaptiveBackground, phoneIcons, renderPhoneIcon } from '../art/icons/phone-icons';

for (const icon of phoneIcons) {
  writeFileSync(icon.path, await renderPhoneIcon(icon));
  console.log(`${icon.path}: ${icon.width} × ${icon.height} px`);
}
const backgroundColour = 'android/app/src/main/res/values/ic_launcher_background.xml';
writeFileSync(
  backgroundColour,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${adaptiveBackground}</color>\n</resources>\n`,
);
console.log(`${backgroundColour}: ${adaptiveBackground}`);
