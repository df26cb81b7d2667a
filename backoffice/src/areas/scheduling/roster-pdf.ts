/*
 * Builds a one-page PDF by hand from the roster's shifts that are not cancelled. The rows become
 * text lines, the lines a content stream, and the stream one of five numbered objects. The byte
 * offset of each object is noted while the body grows, because the cross-reference table at the
 * end must point at them exactly.
 */
import type { Db } from '../../db.ts';

/** PDF text strings escape their delimiters; anything outside printable ASCII becomes "?". */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF listing the roster's hours per person. */
export function rosterPdf(db: Db, companyId: string, companyName: string, first: string, last: string): Buffer {
  const rows = db
    .prepare(
      `SELECT s.shift_date, s.start_hm, s.end_hm, p.first_name, p.last_name FROM sched_shifts s JOIN persons p ON p.id = s.person_id
       WHERE s.company_id = ? AND s.shift_date BETWEEN ? AND ? AND s.was_cancelled = 0 ORDER BY s.shift_date, s.start_hm`,
    )
    .all(companyId, first, last) as { shift_date: string; start_hm: string; end_hm: string; first_name: string; last_name: string }[];
  const lines = [`Roster hours: ${companyName}, ${first} to ${last}`, ...rows.map((r) => `${r.shift_date}  ${r.start_hm}-${r.end_hm}  ${r.first_name} ${r.last_name}`)];
  const content = ['BT', '/F1 11 Tf', '14 TL', '50 800 Td', ...lines.slice(0, 50).map((line) => `(${pdfText(line)}) '`), 'ET'].join('\n');
  // An object's number is its place in this array plus one, and references such as "4 0 R" rely on
  // it, so reordering means renumbering.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
