/** A party popper with streamers; decoration only. */
export function ConfettiSprayIcon({ className = 'confettiSprayIcon' }: { className?: string }) {
  // The viewBox matches the 48 by 48 size, so one unit is one pixel until CSS resizes it. Later
  // shapes paint over earlier ones, so the stripes must follow the cone. Each rotate pivots on its
  // square's centre: x 36 plus half of 4 is 38, y 8 plus 2 is 10.
  return (
    <svg
      className={className}
      viewBox="0 0 48 48"
      width="48"
      height="48"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M8 42l9-25 14 14z" fill="#f5a524" stroke="#7c2d12" strokeWidth="2" strokeLinejoin="round" />
      <path d="M12 31l5 5M15 23l9 9" stroke="#fde68a" strokeWidth="2.4" strokeLinecap="round" />
      <path d="M26 14c2-4 6-5 9-3" fill="none" stroke="#f472b6" strokeWidth="2.6" strokeLinecap="round" />
      <path d="M33 22c4-1 7 1 8 4" fill="none" stroke="#38bdf8" strokeWidth="2.6" strokeLinecap="round" />
      <rect x="36" y="8" width="4" height="4" rx="1" fill="#a78bfa" transform="rotate(20 38 10)" />
      <rect x="40" y="32" width="4" height="4" rx="1" fill="#34d399" transform="rotate(-15 42 34)" />
      <circle cx="24" cy="7" r="2" fill="#facc15" />
      <circle cx="44" cy="17" r="2" fill="#fb7185" />
    </svg>
  );
}
