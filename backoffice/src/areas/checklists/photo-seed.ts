/*
 * Builds single-colour PNG pictures in memory and stores three of them as task photos for the
 * current day. solidPng assembles the file from chunks, each closed by a checksum from crc32.
 * seedDeepCleanPhotos finds the task, makes sure it has a result for the date, and then adds
 * documents that point to that result.
 */
import { deflateSync } from 'node:zlib';
import type { Db } from '../../db.ts';
import { SEED } from '../core/demo-seed.ts';
import { dateIn } from '../company/routes.ts';

const RESULT_ID_BASE = 90000;

/** A small picture of one colour, as PNG bytes (the seed carries no picture files). */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A row is one filter byte, left at 0 for no filtering, then three bytes per pixel: 48 pixels
  // give 1 + 48 * 3 = 145 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The rows are identical, so one buffer is repeated; Buffer.concat copies it for each row.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // These bytes follow the width and height and must agree with the row layout above, three
  // one-byte channels per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data, so an empty IEND chunk has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Bit-by-bit CRC-32 as PNG requires it, slow but enough for pictures this small.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // JavaScript's XOR gives a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Today's photos on Deep clean's first task: Ben's come first in the list, Amelia's sort first
 * as groups, and two of them share the file name "image.jpg".
 */
export function seedDeepCleanPhotos(db: Db): void {
  // Without all(), get() returns the first row, which is the task with the lowest position.
  const task = db
    .prepare("SELECT t.id FROM checklist_tasks t JOIN checklists c ON c.id = t.checklist_id WHERE c.name = 'Deep clean' ORDER BY t.position")
    .pluck()
    .get() as number | undefined;
  const timeZone = db.prepare('SELECT time_zone FROM companies WHERE id = ?').pluck().get(SEED.docksideId) as string | undefined;
  if (task === undefined || !timeZone) return;
  const now = Date.now();
  const date = dateIn(timeZone, new Date(now));
  db.prepare(
    `INSERT OR IGNORE INTO checklist_results (id, subtask_id, task_date, company_id, person_id, updated_at)
     VALUES ((SELECT coalesce(max(id), ${RESULT_ID_BASE}) + 1 FROM checklist_results), ?, ?, ?, ?, ?)`,
  ).run(task, date, SEED.docksideId, SEED.persons.ben, now - 2 * 3600_000);
  const resultId = db.prepare('SELECT id FROM checklist_results WHERE subtask_id = ? AND task_date = ?').pluck().get(task, date) as number;
  const photo = db.prepare(
    `INSERT INTO documents (company_id, type_id, object_id, subtype_id, subtype_name, document_name, uploader_id, upload_date, deleted, content_type, content)
     VALUES (?, '3000', ?, '3001', 'Task photo', ?, ?, ?, 0, 'image/png', ?)`,
  );
  // Two photos may both be image.jpg because their uploaders differ; the upload route treats a
  // name as a repeat only for the same uploader.
  const photos: [string, string, [number, number, number]][] = [
    [SEED.persons.ben, 'image.jpg', [200, 60, 40]],
    [SEED.persons.ben, 'hood.jpg', [60, 140, 70]],
    [SEED.persons.amelia, 'image.jpg', [40, 90, 200]],
  ];
  // Upload times are 90, 89 and 88 minutes ago, in list order. The result id is stored as text,
  // the form in which taskRecord looks for it.
  photos.forEach(([uploader, name, colour], i) => photo.run(SEED.docksideId, String(resultId), name, uploader, now - (90 - i) * 60_000, solidPng(48, 48, colour)));
}
