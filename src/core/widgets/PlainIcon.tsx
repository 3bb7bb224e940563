/** A one-path 24-unit icon drawn as a plain SVG (no icon component), coloured by the text colour. */
export function PlainIcon({ path, size, className }: { path: string; size: number; className: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
  );
}
