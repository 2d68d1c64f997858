import { pictureFactor } from '../images';
import { startSandbox, type Sandbox } from './harness';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

/** Width and height from a PNG's header. */
async function sizeOf(url: string): Promise<[number, number]> {
  const response = await fetch(`${sandbox.origin}${url}`);
  expect(response.status).toBe(200);
  const png = Buffer.from(await response.arrayBuffer());
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('pictures at the size the app draws them, rounded up to a width bucket', () => {
  it.each([
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=70', size: [192, 288] },
    { url: '/Images/gen/poster/LF0003/mdpi.png?w=70', size: [96, 144] },
    { url: '/Images/gen/poster/LF0003/xxxhdpi.png?w=70', size: [288, 432] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=126', size: [256, 384] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=1000', size: [960, 1440] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png', size: [320, 480] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=abc', size: [320, 480] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=100000', size: [320, 480] },
  ])('$url is $size', async ({ url, size }) => {
    expect(await sizeOf(url)).toEqual(size);
  });

  it.each([
    { kind: 'poster', file: 'xxhdpi.png', width: 70, factor: 1.2 },
    { kind: 'poster', file: 'xxhdpi.png', width: 96, factor: 1.2 },
    { kind: 'banner', file: 'XXHDPI_BAN.jpg', width: 160, factor: 1 },
    { kind: 'cinema', file: 'mdpi.png', width: undefined, factor: 1 },
    { kind: 'cinema', file: 'xxxhdpi.png', width: 8, factor: 3 },
  ] as const)('$kind $file drawn $width wide: × $factor', ({ kind, file, width, factor }) => {
    expect(pictureFactor(kind, file, width)).toBe(factor);
  });
});
