import { Text, type TextProps } from 'react-native';

import { useWatched } from '../utility/store';

/** Where a countdown's text comes from: read it now, and be told when it may have changed. */
export interface TextSource {
  read(): string;
  subscribe(listener: () => void): () => void;
}

export type CountdownTextProps = Omit<TextProps, 'children'> & { source: TextSource };

/** A text that follows its source by itself: a change renders this text alone, not its card. */
export function CountdownText({ source, ...rest }: CountdownTextProps) {
  const text = useWatched({ subscribe: source.subscribe, getSnapshot: source.read });
  return <Text {...rest}>{text}</Text>;
}
