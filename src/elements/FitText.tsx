/** A one-line text scaled down (never up) so that it fits `width` CSS pixels. */
import { useLayoutEffect, useRef, useState } from 'react';
import { languageOf } from './textLanguage';

export function FitText({ text, width, className }: { text: string; width: number; className?: string }) {
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const natural = inner.current?.scrollWidth ?? 0;
    setScale(natural > width ? width / natural : 1);
  }, [text, width]);
  return (
    <span
      className={className}
      style={{ display: 'inline-block', width, overflow: 'hidden' }}
      {...languageOf(text)}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
