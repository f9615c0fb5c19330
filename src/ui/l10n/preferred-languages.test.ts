import { describe, expect, it } from 'vitest';
import { PreferredLanguages, type LanguageEnvironment } from './preferred-languages';

/** A page's language settings: a real event target whose languages can change. */
class Page extends EventTarget implements LanguageEnvironment {
  navigator = { languages: ['de-DE', 'fr-FR'] as readonly string[], language: 'de-DE' };

  changeLanguages(languages: readonly string[]) {
    this.navigator = { languages, language: languages[0] ?? '' };
    this.dispatchEvent(new Event('languagechange'));
  }
}

describe('PreferredLanguages', () => {
  it('notifies subscribers when the phone languages change and keeps the snapshot otherwise', () => {
    const page = new Page();
    const store = new PreferredLanguages(page);
    const first = store.getSnapshot();
    expect(first).toEqual(['de-DE', 'fr-FR']);
    expect(store.getSnapshot()).toBe(first);

    const seen: (readonly string[])[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getSnapshot()));
    page.changeLanguages(['ar-EG']);
    page.changeLanguages(['ar-EG']);
    expect(seen).toEqual([['ar-EG']]);

    unsubscribe();
    page.changeLanguages(['es-MX']);
    expect(seen).toHaveLength(1);
    expect(store.getSnapshot()).toEqual(['es-MX']);
  });

  it('stops listening to the page when the last subscriber leaves', () => {
    const page = new Page();
    const store = new PreferredLanguages(page);
    let calls = 0;
    const leaveA = store.subscribe(() => calls++);
    const leaveB = store.subscribe(() => calls++);
    page.changeLanguages(['fr']);
    expect(calls).toBe(2);
    leaveA();
    leaveB();
    page.changeLanguages(['en']);
    expect(calls).toBe(2);
  });

  it('notices a change on refresh even without an event', () => {
    const page = new Page();
    const store = new PreferredLanguages(page);
    let calls = 0;
    store.subscribe(() => calls++);
    page.navigator = { languages: ['es-ES'], language: 'es-ES' };
    store.refresh();
    store.refresh();
    expect(calls).toBe(1);
    expect(store.getSnapshot()).toEqual(['es-ES']);
  });

  it('falls back to the single language when the list is empty', () => {
    const page = new Page();
    page.navigator = { languages: [], language: 'fr-CA' };
    expect(new PreferredLanguages(page).getSnapshot()).toEqual(['fr-CA']);
  });
});
