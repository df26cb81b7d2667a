// A drawn head and shoulders, so the catalogue needs no photo asset.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<rect width="64" height="64" fill="#bfdbfe"/>
<circle cx="32" cy="25" r="12" fill="#f3c9a8"/>
<path d="M20 21c0-8 6-12 12-12s12 4 12 12c-3-4-7-5-12-5s-9 1-12 5z" fill="#5b3a29"/>
<path d="M10 64c1-13 10-20 22-20s21 7 22 20z" fill="#2962b8"/>
</svg>`;

export const SAMPLE_PORTRAIT = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
