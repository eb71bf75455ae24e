import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { SvgAsset } from './svg_asset';
import { LOGO_RATIO } from './svg_asset_markup';

/**
 * The product logo, named for screen readers. Its height follows the drawing's proportions unless
 * a page's own box gives one.
 */
export function AppLogo({ width, height }: { width: number; height?: number }) {
  const t = useAppLocalizations();
  return (
    <SvgAsset
      source="Logo.svg"
      width={width}
      height={height ?? width / LOGO_RATIO}
      label={t.a11yLogo}
    />
  );
}
