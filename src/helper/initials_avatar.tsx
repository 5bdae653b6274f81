// The picture of a user who has none: his initials on a circle of his own
// colour, drawn as the users' own pictures are (a light head and shoulders
// with the initials on the head), so a row without a photo looks like the rest.
import type { ReactNode } from 'react';

/** The colours the users' pictures are drawn in. */
const COLOURS = ['#6100FF', '#00C566', '#EF5350', '#3D5BF6', '#667085', '#0E9384'];

/** The first letter of the first two words, upper-case. */
export function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

/** The same colour for the same user wherever he is drawn. */
export function colourOf(key: string): string {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return COLOURS[hash % COLOURS.length];
}

export function InitialsAvatar({ name, userKey, size, className }: { name: string; userKey: string; size: number; className?: string }): ReactNode {
  const colour = colourOf(userKey || name);
  return (
    <span className={className} style={{ width: size, height: size, overflow: 'hidden' }} data-initials={initialsOf(name)} aria-hidden="true">
      <svg viewBox="0 0 128 128" width="100%" height="100%" style={{ display: 'block' }}>
        <rect width="128" height="128" fill={colour} />
        <circle cx="64" cy="50" r="24" fill="#ffffff" opacity="0.85" />
        <rect x="24" y="82" width="80" height="46" rx="23" fill="#ffffff" opacity="0.85" />
        <text x="64" y="60" fontFamily="sans-serif" fontSize="22" fontWeight="700" textAnchor="middle" fill={colour}>
          {initialsOf(name)}
        </text>
      </svg>
    </span>
  );
}
