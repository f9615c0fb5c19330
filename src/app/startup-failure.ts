import { chooseLanguage, textDirectionOf, type LanguageCode } from '../ui/l10n/language-choice';

/**
 * What a person reads when the app cannot start. Kept here rather than in the app's catalogues:
 * when start-up fails, the catalogues may be what could not be loaded.
 */
const couldNotStartTexts: Record<LanguageCode, string> = {
  en: 'The app could not start, please close it and open it again',
  fr: 'L’application n’a pas pu démarrer, veuillez la fermer et la rouvrir',
  es: 'La aplicación no ha podido iniciarse, por favor, ciérrela y vuelva a abrirla',
  ar: 'تعذّر تشغيل التطبيق، يرجى إغلاقه وفتحه مرة أخرى',
};

/**
 * Replaces the page with a sentence in the phone's language, and the reason beneath it in small
 * print for whoever looks into it; the reason goes to the console as well.
 */
export function showStartupFailure(error: unknown, languages: readonly string[]): void {
  console.error(error);
  const root = document.getElementById('root');
  if (!root) return;
  const language = chooseLanguage(languages);
  const page = document.createElement('div');
  page.dataset.testid = 'StartupFailure';
  page.lang = language;
  page.dir = textDirectionOf(language);
  page.setAttribute('role', 'alert');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    padding: 'calc(env(safe-area-inset-top, 0px) + 48px) 24px 24px',
    background: '#000000',
    color: '#ffffff',
    font: '16px/1.4 system-ui, -apple-system, Roboto, sans-serif',
    textAlign: 'center',
  });
  const sentence = document.createElement('p');
  sentence.textContent = couldNotStartTexts[language];
  const reason = document.createElement('p');
  reason.dataset.testid = 'StartupFailureReason';
  // The reason is written in English, whatever the phone's language.
  reason.lang = 'en';
  reason.dir = 'ltr';
  reason.style.fontSize = '12px';
  reason.style.opacity = '0.7';
  reason.textContent = error instanceof Error ? error.message : String(error);
  page.append(sentence, reason);
  root.replaceChildren(page);
}
