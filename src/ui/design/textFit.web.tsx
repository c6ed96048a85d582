import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Text } from 'react-native';
import type { TextFit } from './textFit';

const STEP_PX = 0.5;
const WHOLE_WORDS = { wordWrap: 'normal' } as const;

const overflows = (element: HTMLElement) =>
  element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;

interface Fitted {
  readonly size: number;
  readonly fits: boolean;
}

/** The largest size, in half-pixel steps from `fontSize` down to the floor, at which the text fits its box. */
function fittedSize(element: HTMLElement, fontSize: number, floor: number): Fitted {
  const drawn = { fontSize: element.style.fontSize, wordWrap: element.style.getPropertyValue('word-wrap') };
  element.style.setProperty('word-wrap', 'normal');
  let size = fontSize;
  element.style.fontSize = `${size}px`;
  while (size - STEP_PX >= floor && overflows(element)) {
    size -= STEP_PX;
    element.style.fontSize = `${size}px`;
  }
  const fits = !overflows(element);
  element.style.fontSize = drawn.fontSize;
  element.style.setProperty('word-wrap', drawn.wordWrap);
  return { size, fits };
}

interface FitGroup {
  /** The smallest size any member had to shrink to. */
  readonly size: number | undefined;
  report(member: object, size: number): void;
  leave(member: object): void;
}

const FitGroupContext = createContext<FitGroup | undefined>(undefined);

/** Texts that stand side by side (the labels of a row of buttons) shrink together, to the smallest size any needs. */
export function TextFitGroup({ children }: { readonly children?: ReactNode }) {
  const [sizes, setSizes] = useState<ReadonlyMap<object, number>>(new Map());
  // Stable, so that a member's report does not make every member report again.
  const [members] = useState(() => ({
    report: (member: object, size: number) =>
      setSizes((previous) => (previous.get(member) === size ? previous : new Map(previous).set(member, size))),
    leave: (member: object) =>
      setSizes((previous) => {
        if (!previous.has(member)) return previous;
        const next = new Map(previous);
        next.delete(member);
        return next;
      }),
  }));
  const group = useMemo<FitGroup>(
    () => ({ ...members, size: sizes.size === 0 ? undefined : Math.min(...sizes.values()) }),
    [members, sizes],
  );
  return <FitGroupContext.Provider value={group}>{children}</FitGroupContext.Provider>;
}

/**
 * The browser's text has no shrink-to-fit: the drawn text is measured instead (with its words kept whole),
 * and measured again when its box, its text or the loaded fonts change.
 */
export function useTextFit(fontSize: number, minimumFontScale: number, content: unknown): TextFit {
  const ref = useRef<Text | null>(null);
  const [fitted, setFitted] = useState<Fitted>({ size: fontSize, fits: true });
  const group = useContext(FitGroupContext);
  const [member] = useState(() => ({}));
  const report = group?.report;
  const leave = group?.leave;

  useLayoutEffect(() => {
    if (report === undefined) return undefined;
    report(member, fitted.size);
    return () => leave?.(member);
  }, [report, leave, member, fitted.size]);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const fit = () => {
      const next = fittedSize(element, fontSize, fontSize * minimumFontScale);
      setFitted((previous) => (previous.size === next.size && previous.fits === next.fits ? previous : next));
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    if (element.parentElement !== null) observer?.observe(element.parentElement);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer?.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [fontSize, minimumFontScale, content]);

  const size = Math.min(fitted.size, group?.size ?? fitted.size);
  // Words stay whole while they fit at some size; only a word too long even at the floor is broken.
  return {
    ref,
    ...(size !== fontSize && { fontSize: size }),
    ...(fitted.fits && { style: WHOLE_WORDS }),
    textProps: {},
  };
}
