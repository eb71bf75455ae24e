import { SvgDrawing } from './svg_drawing';
import { tintedDrawing, type SvgDrawingProps } from './svg_asset_markup';
import { SVG_ASSETS, type SvgAssetName } from './svg_asset_xml';

export type { SvgAssetName };

export type SvgAssetProps = Omit<SvgDrawingProps, 'drawing'> & {
  /** File name under assets/images/, e.g. "Close Square.svg". */
  source: SvgAssetName;
};

/** The drawing of `source`, tinted when a colour is given (see `tintedDrawing`). */
export function tintedXml(source: SvgAssetName, color?: string): string {
  return tintedDrawing(SVG_ASSETS[source], color);
}

/** Renders one of the app's vector assets from the table of every drawing, by its file name. */
export function SvgAsset({ source, ...props }: SvgAssetProps) {
  return <SvgDrawing drawing={SVG_ASSETS[source]} {...props} />;
}
