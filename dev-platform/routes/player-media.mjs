// Media the players open: a 10-page PDF, a PNG picture, a "rar" archive and a thumbnail, made while they are sent
// so nothing binary is kept in the repository. Served under the content service (a platform host), so the
// session token may go with them.
import { deflateSync } from 'node:zlib';
import { HttpError } from '../lib/app.mjs';
import { SERVICE_PREFIX } from '../lib/services.mjs';

/** A PDF of `pages` letter-sized pages, each saying its number in large type. */
export function pdfOfPages(pages) {
  const objects = [];
  const kids = [];
  // Stores an object body and returns its PDF object number, which is its array index plus one
  // because PDF numbering starts at 1.
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  // Catalog and page tree take numbers 1 and 2 with empty bodies, since every page must name its
  // parent before the list of pages is known. Both are filled in after the loop.
  const catalog = add(null);
  const tree = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (let i = 1; i <= pages; i += 1) {
    const text = `BT /F1 48 Tf 72 640 Td (Page ${i}) Tj ET BT /F1 18 Tf 72 600 Td (Lumoria report) Tj ET`;
    // Each page adds two objects, its text stream and then the page itself: page 1 gets numbers 4
    // and 5, and ten pages end at object 23. The stream's Length may be counted in characters
    // because the text is plain ASCII.
    const stream = add(`<< /Length ${text.length} >>\nstream\n${text}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 612 792] /Contents ${stream} 0 R /Resources << /Font << /F1 ${font} 0 R >> >> >>`));
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended. String length serves as byte
    // position because the file is written as latin1, one byte per character; text beyond latin1
    // would break the table.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 is the head of the free list that the format demands, so the table and Size count one
  // more than the objects: 24 for ten pages.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding to ten digits and the space before the
  // line break both matter.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * One precomputed CRC-32 remainder for each byte value, as PNG chunks need. The final shift turns
 * JavaScript's signed 32-bit result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters here too: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the chunk's type and data but not its length field, hence the slice from
  // byte 4; the length itself counts the data alone.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A `width` × `height` PNG: a diagonal blend of the company's blue and a warm orange. */
export function pngOf(width, height) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // Byte 0 of each row stays 0, PNG's "no filter" marker, so the pixels start at index 1 with
    // three bytes each.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // Runs from 0 at the top left to just under 1 at the bottom right, so red goes from 100
      // towards 242 and blue from 152 towards 52, all within a byte.
      const t = (x + y) / (width + height);
      row[1 + x * 3] = Math.round(100 + 142 * t);
      row[2 + x * 3] = Math.round(122 + 30 * t);
      row[3 + x * 3] = Math.round(152 - 100 * t);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB. The last three header bytes stay 0:
  // standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** `seconds` of a soft 440 Hz tone as 8 kHz, 8-bit mono PCM in a WAV file (no MP3 encoder is at hand here). */
export function toneWav(seconds) {
  const rate = 8000;
  const samples = rate * seconds;
  // A 44-byte header and one byte per sample: 30 seconds make 240,000 samples and 240,044 bytes.
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'latin1');
  // RIFF counts what follows this field, which is the whole file less its first 8 bytes.
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples, 40);
  // Eight-bit WAV samples are unsigned with silence at 128, so an amplitude of 20 stays between
  // 108 and 148.
  for (let i = 0; i < samples; i += 1) out[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return out;
}

const RAR = Buffer.concat([Buffer.from('Rar!\x1a\x07\x00', 'latin1'), Buffer.alloc(2048, 0x2a)]);

const MEDIA = {
  'report-10.pdf': { type: 'application/pdf', body: () => pdfOfPages(10) },
  'not-a.pdf': { type: 'application/pdf', body: () => Buffer.from('this is not a PDF document\n') },
  'poster.png': { type: 'image/png', body: () => pngOf(320, 480) },
  'thumb.png': { type: 'image/png', body: () => pngOf(96, 96) },
  'brand.rar': { type: 'application/vnd.rar', body: () => RAR },
  'briefing.wav': { type: 'audio/wav', body: () => toneWav(30) },
  'article.html': {
    type: 'text/html; charset=utf-8',
    body: () => Buffer.from('<!doctype html><html lang="en"><head><title>Article</title></head><body><h1>Field guide</h1><p>A page of the web.</p><a href="article.html?page=2">Next page</a></body></html>'),
  },
};

export default function register(app) {
  app.get(`${SERVICE_PREFIX.content}/media/:name`, (ctx) => {
    const media = MEDIA[ctx.params.name];
    if (!media) throw new HttpError(404, { error: 'no such media', name: ctx.params.name });
    const body = media.body();
    // Players seek by asking for byte ranges; without them a browser cannot jump in the audio.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(ctx.headers.range ?? ''));
    // "bytes=-" and lists of several ranges fall through to the whole file with status 200.
    if (range && (range[1] || range[2])) {
      // A range without a start asks for the tail: "bytes=-500" of 240,044 bytes starts at
      // 239,544, and a tail longer than the file starts at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      // Covers reversed ranges, starts past the end and "bytes=-0"; the 416 answer still tells the
      // player the real size.
      if (start > end || start >= body.length) {
        ctx.res.writeHead(416, { 'content-range': `bytes */${body.length}` });
        ctx.res.end();
        return;
      }
      ctx.res.writeHead(206, {
        'content-type': media.type,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${body.length}`,
        'content-length': String(end - start + 1),
      });
      // The end of an HTTP range is inclusive while subarray's is not, hence the plus one here and
      // in the content length.
      ctx.res.end(body.subarray(start, end + 1));
      return;
    }
    ctx.res.writeHead(200, { 'content-type': media.type, 'content-length': String(body.length), 'accept-ranges': 'bytes' });
    ctx.res.end(body);
  });
}
