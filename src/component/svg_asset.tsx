import React, { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { SVG_ASSETS, type SvgAssetName } from './svg_asset_xml';

export type { SvgAssetName };

export interface SvgAssetProps {
  /** File name under assets/images/, e.g. "Close Square.svg". */
  source: SvgAssetName;
  width: number;
  height: number;
  /** Paints the whole picture in one colour, like a tinted icon; absent, the drawing's own colours. */
  color?: string;
  testID?: string;
}

const PAINT = /\b(fill|stroke|stop-color)="(?!none"|currentColor")[^"]*"/g;

/**
 * The drawing of `source` with every painted colour replaced by `color`. Icons already paint with
 * currentColor, so for them only the current colour changes; multi-colour drawings become a
 * one-colour silhouette, which is what a tint means for them too.
 */
export function tintedXml(source: SvgAssetName, color?: string): string {
  const { xml } = SVG_ASSETS[source];
  return color === undefined ? xml : xml.replace(PAINT, (_m, attr: string) => `${attr}="currentColor"`);
}

/** Renders one of the app's vector assets from the generated table, on native and on the web. */
export function SvgAsset({ source, width, height, color, testID }: SvgAssetProps) {
  const xml = useMemo(() => tintedXml(source, color), [source, color]);
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      color={color ?? SVG_ASSETS[source].color}
      testID={testID}
    />
  );
}

export default SvgAsset;
