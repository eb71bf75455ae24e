import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Text } from 'react-native';

import type { CountdownTextHandle, CountdownTextProps } from './countdown_text';

export type { CountdownTextHandle, CountdownTextProps };

/**
 * In the browser a second's tick writes straight into the text node React made: with hundreds
 * of running exams a render per countdown per second costs more than the page can spare. React
 * keeps the same node, so a later render with a new `text` replaces what the tick wrote.
 */
export const CountdownText = forwardRef<CountdownTextHandle, CountdownTextProps>(
  function CountdownText({ text, ...rest }, ref) {
    const element = useRef<HTMLElement | null>(null);
    useImperativeHandle(
      ref,
      () => ({
        setText(shown: string) {
          const node = element.current;
          if (!node) return;
          const first = node.firstChild;
          if (first && first.nodeType === 3 && node.childNodes.length === 1)
            first.nodeValue = shown;
          else node.textContent = shown;
        },
      }),
      [],
    );
    return (
      <Text ref={element as never} {...rest}>
        {text}
      </Text>
    );
  },
);
