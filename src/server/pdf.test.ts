import { buildPdf } from './pdf';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5));

describe('buildPdf', () => {
  it('still builds the file when a photo is no readable JPEG', async () => {
    const bytes = await buildPdf({
      title: 'Dispute Pack',
      blocks: [
        { kind: 'heading', text: 'Listing photos' },
        { kind: 'image', jpeg: new Uint8Array([1, 2, 3, 4]), caption: '1. Listing photo' },
      ],
    });
    expect(text(bytes)).toBe('%PDF-');
  });
});
