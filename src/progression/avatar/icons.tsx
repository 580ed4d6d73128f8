/**
 * Draws two decorative line icons whose strokes and fills follow the surrounding text colour
 * through currentColor. The viewBox stays at 24 units while size sets width and height together,
 * so the strokes scale with the icon. Both are hidden from assistive technology, so a control that
 * shows nothing else needs its own accessible name.
 */
export function GameIcon({ size = 20 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
      className="gameIcon"
    >
      <path d="M12 2.5 20.5 7.25v9.5L12 21.5 3.5 16.75v-9.5Z" />
      <path d="M12 7.2 16.6 15H7.4Z" fill="currentColor" fillOpacity={0.18} />
      <path d="M12 2.5v4.7M20.5 7.25 16.6 15M3.5 7.25 7.4 15M7.4 15l-3.9 1.75M16.6 15l3.9 1.75M7.4 15 12 21.5l4.6-6.5" />
    </svg>
  );
}

/**
 * Strokes are 1.7 units wide, so at the default 16 px they come out about 1.13 px.
 */
export function CreatorEyeIcon({ size = 16 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
      className="creatorEyeIcon"
    >
      <path d="M12 2.8 22 20.2H2Z" />
      <path d="M6.6 14.6Q12 9.4 17.4 14.6 12 19.8 6.6 14.6Z" fill="currentColor" fillOpacity={0.18} />
      <circle cx="12" cy="14.6" r="1.7" fill="currentColor" stroke="none" />
    </svg>
  );
}
