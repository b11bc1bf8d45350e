import type { CSSProperties } from 'react';
import './svg_icon.css';

type Props = { readonly asset: string; readonly className: string };

/**
 * A one-colour picture file (its shapes are used as a mask); `className` gives its width, height
 * and colour (`background-color`).
 */
export function SvgIcon({ asset, className }: Props) {
  const url = `url("/${asset.replace(/^\/+/, '')}")`;
  const picture: CSSProperties = { maskImage: url, WebkitMaskImage: url };
  return <span aria-hidden className={`svg-icon ${className}`} style={picture} />;
}
