import { SEED } from '../core/demo-seed.ts';

export interface Portrait {
  personId: string;
  background: string;
  skin: string;
  hair: string;
  top: string;
  /** Long hair falls behind the shoulders. */
  long?: boolean;
}

// Drawn portraits, so the demo's menu and header show a photo without shipping one. Chloe and
// Farah keep none: their initial stands in, as for a person who never uploaded a picture.
export const PORTRAITS: Portrait[] = [
  { personId: SEED.persons.amelia, background: '#bfdbfe', skin: '#f3c9a8', hair: '#7a4a2a', top: '#2962b8', long: true },
  { personId: SEED.persons.ben, background: '#fde68a', skin: '#8d5a3b', hair: '#1f1a17', top: '#0f766e' },
  { personId: SEED.persons.daniel, background: '#e9d5ff', skin: '#eac0a0', hair: '#c8a15a', top: '#475569' },
  { personId: SEED.persons.ella, background: '#bbf7d0', skin: '#d9a27e', hair: '#2b1d16', top: '#be185d', long: true },
];

export function portraitSvg(p: Portrait): string {
  const longHair = p.long ? `<path d="M17 30c0-13 6-20 15-20s15 7 15 20v14H17z" fill="${p.hair}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128">
<rect width="64" height="64" fill="${p.background}"/>
${longHair}
<path d="M10 64c1-13 10-20 22-20s21 7 22 20z" fill="${p.top}"/>
<rect x="28" y="36" width="8" height="9" rx="3" fill="${p.skin}"/>
<circle cx="32" cy="26" r="11" fill="${p.skin}"/>
<path d="M20.5 24c0-8 5-12.5 11.5-12.5S43.5 16 43.5 24c-3-4.5-7-6-11.5-6s-8.5 1.5-11.5 6z" fill="${p.hair}"/>
</svg>`;
}
