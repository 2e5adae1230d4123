import { readFields, readMultipart } from './support';
import { UploadFile, buildMultipart } from '../api/multipart';

describe('readMultipart', () => {
  it('reads the parts in the order they were sent, a file whose bytes look like a boundary too', async () => {
    // The bytes hold a line break and two dashes, as a boundary line starts.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff]);
    const { contentType, body } = buildMultipart(
      { claimType: 'Hospitalization', hospitalName: 'सिटी अस्पताल' },
      {
        hospitalBill: new UploadFile('bill.pdf', pdf),
        photo: new UploadFile('p.jpg', Uint8Array.of(7)),
      },
    );
    const req = {
      url: 'x',
      method: 'POST' as const,
      headers: { 'Content-Type': contentType },
      body,
    };
    const parts = await readMultipart(req);
    expect(parts.map((p) => [p.name, p.filename, p.type, p.value])).toEqual([
      ['claimType', null, null, 'Hospitalization'],
      ['hospitalName', null, null, 'सिटी अस्पताल'],
      ['hospitalBill', 'bill.pdf', 'application/octet-stream', Buffer.from(pdf).toString('latin1')],
      ['photo', 'p.jpg', 'application/octet-stream', '\x07'],
    ]);
    expect(Buffer.compare(parts[2].bytes, Buffer.from(pdf))).toBe(0);
    await expect(readFields(req)).resolves.toEqual([
      ['claimType', 'Hospitalization'],
      ['hospitalName', 'सिटी अस्पताल'],
    ]);
  });
});
