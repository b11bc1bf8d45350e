import type { CSSProperties } from 'react';

type Props = { readonly asset: string; readonly size: number; readonly color: string; readonly className?: string };

/** A one-colour picture file shown in `color` (the file's shapes are used as a mask). */
export function SvgIcon({ asset, size, color, className }: Props) {
  const url = `url("/${asset.replace(/^\/+/, '')}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden className={className} style={style} />;
}
