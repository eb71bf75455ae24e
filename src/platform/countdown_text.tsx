import { forwardRef, useImperativeHandle, useState } from 'react';
import { Text, type TextProps } from 'react-native';

/** A text that a countdown rewrites once a second without rendering the component around it. */
export interface CountdownTextHandle {
  setText(text: string): void;
}

export type CountdownTextProps = Omit<TextProps, 'children'> & { text: string };

export const CountdownText = forwardRef<CountdownTextHandle, CountdownTextProps>(
  function CountdownText({ text, ...rest }, ref) {
    // Each change renders this text alone; `shown` follows `text` whenever the parent renders.
    const [ticked, setTicked] = useState<{ from: string; shown: string } | null>(null);
    useImperativeHandle(
      ref,
      () => ({ setText: (shown: string) => setTicked({ from: text, shown }) }),
      [text],
    );
    const shown = ticked !== null && ticked.from === text ? ticked.shown : text;
    return <Text {...rest}>{shown}</Text>;
  },
);
