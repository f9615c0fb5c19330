import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Scale, type TextScaleSource } from './scale';
import { textScaleProperty } from './text-style';

const defaultScale = new Scale(1);
const ScaleContext = createContext<Scale>(defaultScale);

/**
 * Applies the user's text size to everything inside: text styles grow through a CSS custom
 * property, and `useScale` gives components the same factor for the boxes they size. The
 * browser gives its root font size; on the phone the app passes the platform's text zoom.
 */
export function TextScaleProvider({
  source,
  children,
}: {
  source: TextScaleSource;
  children?: ReactNode;
}) {
  const factor = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const scale = useMemo(() => new Scale(factor), [factor]);
  // Lines break between words, and inside a word only where the platform hyphenates the page's
  // language (`lang` on the document); a word that fits no line is drawn smaller where it
  // stands (`fitWordsClass`). Every text inside inherits it.
  const style = {
    [textScaleProperty]: String(factor),
    display: 'contents',
    hyphens: 'auto',
    WebkitHyphens: 'auto',
  } as CSSProperties;
  return (
    <ScaleContext value={scale}>
      <div className="pv-text-scale" style={style}>
        {children}
      </div>
    </ScaleContext>
  );
}

/** The text-size scale in effect (factor 1 outside every `TextScaleProvider`). */
export function useScale(): Scale {
  return useContext(ScaleContext);
}
