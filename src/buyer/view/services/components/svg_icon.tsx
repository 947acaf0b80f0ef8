/*
 * Paints a flat colour through an image used as a CSS mask, so the asset supplies the shape and
 * the caller supplies the tint. The box is square unless a width is given.
 */
import type { CSSProperties } from 'react';

/** A one-colour vector icon from the app's assets, drawn in the given colour. */
export function SvgIcon({
  src,
  color,
  size,
  width,
  label,
  className,
}: {
  src: string;
  color: string;
  size: number;
  width?: number;
  label?: string;
  className?: string;
}) {
  const style: CSSProperties = {
    display: 'inline-block',
    width: width ?? size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    flexShrink: 0,
  };
  // A non-empty label exposes the span as an image to assistive technology; without one it is
  // hidden as decoration.
  return (
    <span
      className={className}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
