// The small drawn icons of the filter controls: the rounded drop arrow, the check mark and the
// rounded chevron. Decorative: the control that holds one carries the accessible name.

/** A rounded arrow pointing down, or up when `up`. */
export function DropArrowIcon({ up, size = 20 }: { readonly up: boolean; readonly size?: number }) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={up ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path
        d="M7.4 9.6a1 1 0 0 1 1.4 0L12 12.8l3.2-3.2a1 1 0 1 1 1.4 1.4l-3.9 3.9a1 1 0 0 1-1.4 0l-3.9-3.9a1 1 0 0 1 0-1.4z"
        fill="currentColor"
      />
    </svg>
  );
}

export function CheckMarkIcon({ size = 22 }: { readonly size?: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24">
      <path
        d="M9 16.2 5.5 12.7a1 1 0 0 0-1.4 1.4l4.2 4.2a1 1 0 0 0 1.4 0L20 7.9a1 1 0 0 0-1.4-1.4z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A chevron pointing along the reading direction. */
export function ChevronIcon({ size = 16 }: { readonly size?: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" data-chevron="true">
      <path
        d="M9.3 6.7a1 1 0 0 1 1.4 0l4.6 4.6a1 1 0 0 1 0 1.4l-4.6 4.6a1 1 0 0 1-1.4-1.4l3.9-3.9-3.9-3.9a1 1 0 0 1 0-1.4z"
        fill="currentColor"
      />
    </svg>
  );
}
