import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { CountdownTextProps, TextSource } from './countdown_text';

export type { CountdownTextProps, TextSource };

/**
 * In the browser a change of the source writes straight into the text node React made, without
 * a render: with many countdowns on screen a render each per second costs more than the page can
 * spare. A render of the parent reads the source afresh, so the two never disagree for long.
 */
export function CountdownText({ source, ...rest }: CountdownTextProps) {
  const element = useRef<HTMLElement | null>(null);
  const text = source.read();
  useEffect(() => {
    const write = () => {
      const node = element.current;
      if (!node) return;
      const shown = source.read();
      const first = node.firstChild;
      if (first && first.nodeType === 3 && node.childNodes.length === 1) {
        if (first.nodeValue !== shown) first.nodeValue = shown;
      } else if (node.textContent !== shown) node.textContent = shown;
    };
    // A change between the render and this effect would otherwise wait for the next one.
    write();
    return source.subscribe(write);
  }, [source]);
  return (
    <Text ref={element as never} {...rest}>
      {text}
    </Text>
  );
}
