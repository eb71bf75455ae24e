import { render } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import React from 'react';
import { parse } from 'react-native-svg';

import { icons, illustrations, marks } from '../../scripts/make_assets_art';
import { SvgAsset, tintedXml } from './svg_asset';
import { boxFilling } from './svg_asset_markup';
import { SVG_ASSETS, type SvgAssetName } from './svg_asset_xml';
import { SVG_ICONS } from './svg_icons_xml';
import { SVG_ILLUSTRATIONS } from './svg_illustrations_xml';
import { SVG_MARKS } from './svg_marks_xml';

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');

// Every picture the screens name, spaces and all.
const VECTOR_NAMES: SvgAssetName[] = [
  'Logo.svg',
  'Close Square.svg',
  'checkblue.svg',
  'Voiceon.svg',
  'Voiceoff.svg',
  'Arrow-Left-Square.svg',
  'trackerrors.svg',
  'tavrin_vuoto.svg',
  'square.svg',
  'info.svg',
  'dococcurencies.svg',
  'check.svg',
  'aviation training.svg',
  'Pause.svg',
  'LogoT.svg',
  'Home.svg',
  'Group T.svg',
  'Category.svg',
  'Camera.svg',
  'Calendar.svg',
  'ArrowLeft.svg',
  'AddUser.svg',
  'Show.svg',
  'Hide.svg',
];
const BITMAPS: { name: string; kind: 'png' | 'jpg' }[] = [
  { name: 'objExam.png', kind: 'png' },
  { name: 'home_image.jpg', kind: 'jpg' },
  { name: 'intro1_sfondo.png', kind: 'png' },
  { name: 'intro2_sfondo.png', kind: 'png' },
  { name: 'examsfondo.png', kind: 'png' },
  { name: 'account.png', kind: 'png' },
  { name: 'toolsback.png', kind: 'png' },
  { name: 'qr.png', kind: 'png' },
];

const HEX = /#[0-9a-f]{3,8}\b/i;

describe('vector assets', () => {
  it.each(VECTOR_NAMES)('%s is on disk, in the table, identical, and parses', (name) => {
    const file = readFileSync(join(IMAGES, name), 'utf8');
    expect(SVG_ASSETS[name].xml).toBe(file);
    expect(parse(file)).not.toBeNull();
  });

  it('the committed files are what the drawings produce now', () => {
    const drawn = { ...icons(), ...illustrations(), ...marks() };
    expect(Object.keys(drawn).sort()).toEqual(Object.keys(SVG_ASSETS).sort());
    for (const [name, art] of Object.entries(drawn)) {
      expect({ name, xml: SVG_ASSETS[name as SvgAssetName].xml }).toEqual({ name, xml: art.svg });
    }
  });

  // A page that draws only one kind (the start screen, the logos) carries only that kind's module.
  it.each([
    ['icons', SVG_ICONS, icons],
    ['illustrations', SVG_ILLUSTRATIONS, illustrations],
    ['marks', SVG_MARKS, marks],
  ] as const)('the %s module holds exactly the drawings of its kind', (_kind, table, drawn) => {
    const art = drawn();
    expect(Object.keys(table).sort()).toEqual(Object.keys(art).sort());
    for (const [name, { svg, color }] of Object.entries(art)) {
      expect(table[name as keyof typeof table]).toEqual({ xml: svg, color });
    }
  });

  it.each(VECTOR_NAMES)('%s tinted keeps no colour of its own', (name) => {
    const tinted = tintedXml(name, '#123456');
    expect(tinted).not.toMatch(HEX);
    expect(parse(tinted)).not.toBeNull();
  });

  it('untinted drawings keep their own colours', () => {
    expect(tintedXml('checkblue.svg')).toBe(SVG_ASSETS['checkblue.svg'].xml);
    expect(tintedXml('checkblue.svg')).toMatch(/fill="#004A99"/);
  });

  it('tinting leaves unpainted areas unpainted', () => {
    // A tint that filled "none" would turn outline icons into solid blobs.
    const tinted = tintedXml('Close Square.svg', '#ffffff');
    expect(tinted).toMatch(/fill="none"/);
    expect(tinted).toMatch(/stroke="currentColor"/);
  });
});

describe('markup drawn by the browser', () => {
  it.each(VECTOR_NAMES)('%s fills its box and keeps its own proportions', (name) => {
    const out = boxFilling(tintedXml(name, '#123456'));
    const root = out.slice(0, out.indexOf('>') + 1);
    expect(root.match(/\bwidth="[^"]*"/g)).toEqual(['width="100%"']);
    expect(root.match(/\bheight="[^"]*"/g)).toEqual(['height="100%"']);
    expect(root).toContain(SVG_ASSETS[name].xml.match(/viewBox="[^"]*"/)![0]);
    // Only the root gives way: the shapes inside keep their sizes.
    expect(out.slice(root.length)).toBe(
      tintedXml(name, '#123456').slice(tintedXml(name, '#123456').indexOf('>') + 1),
    );
    expect(parse(out)).not.toBeNull();
  });
});

describe('SvgAsset', () => {
  function root(el: React.ReactElement) {
    const tree = render(el).toJSON();
    if (tree === null || Array.isArray(tree)) throw new Error('expected one root');
    return tree;
  }
  // react-native-svg hands colours to the native views as packed 0xAARRGGBB numbers.
  const PACKED_PRIMARY_BLUE = String(0xff004a99);

  it('draws at the requested size with currentColor set to the tint', () => {
    const svg = root(<SvgAsset source="Close Square.svg" width={25} height={25} color="#ffffff" />);
    expect(svg.props).toMatchObject({ width: 25, height: 25, color: '#ffffff' });
    // the strokes follow currentColor (kind 2), so the tint reaches them
    expect(JSON.stringify(svg)).toContain('"stroke":{"type":2}');
  });

  it('without a tint, currentColor is the drawing’s own default', () => {
    for (const name of ['Home.svg', 'Voiceon.svg', 'square.svg'] as const) {
      expect(root(<SvgAsset source={name} width={30} height={30} />).props.color).toBe(
        SVG_ASSETS[name].color,
      );
    }
  });

  it('a tint turns a multi-colour drawing into one colour', () => {
    const plain = JSON.stringify(root(<SvgAsset source="checkblue.svg" width={78} height={78} />));
    const tinted = JSON.stringify(
      root(<SvgAsset source="checkblue.svg" width={78} height={78} color="#33AD41" />),
    );
    expect(plain).toContain(PACKED_PRIMARY_BLUE);
    expect(tinted).not.toContain(PACKED_PRIMARY_BLUE);
  });
});

describe('bitmap assets', () => {
  it.each(BITMAPS)('$name is a real $kind', ({ name, kind }) => {
    const data = readFileSync(join(IMAGES, name));
    if (kind === 'jpg') {
      expect([data[0], data[1], data[2]]).toEqual([0xff, 0xd8, 0xff]);
    } else {
      const png = PNG.sync.read(data);
      expect(png.width).toBeGreaterThanOrEqual(300);
    }
  });

  it('the QR frame lets the camera show through its middle and draws its corners', () => {
    const png = PNG.sync.read(readFileSync(join(IMAGES, 'qr.png')));
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    expect(png.width).toBe(png.height);
    expect(alpha(Math.round(png.width * 0.3), Math.round(png.height * 0.3))).toBe(0);
    expect(alpha(22, 80)).toBe(255);
  });

  it('the account placeholder is square, as the round portrait expects', () => {
    const png = PNG.sync.read(readFileSync(join(IMAGES, 'account.png')));
    expect(png.width).toBe(png.height);
  });
});

describe('alert sound', () => {
  const wav = readFileSync(join(IMAGES, '..', 'audio', 'notification.wav'));
  const channels = wav.readUInt16LE(22);
  const rate = wav.readUInt32LE(24);
  const bits = wav.readUInt16LE(34);
  const dataAt = wav.indexOf('data') + 8;
  const samples = new Int16Array(
    wav.buffer.slice(wav.byteOffset + dataAt, wav.byteOffset + wav.length),
  );
  const rms = (from: number, to: number) => {
    let sum = 0;
    for (let i = Math.floor(from * rate); i < Math.floor(to * rate); i++)
      sum += samples[i] * samples[i];
    return Math.sqrt(sum / ((to - from) * rate)) / 32768;
  };

  it('is a short mono 16-bit PCM wave', () => {
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect({ channels, bits }).toEqual({ channels: 1, bits: 16 });
    expect(samples.length / rate).toBeGreaterThan(0.3);
    expect(samples.length / rate).toBeLessThan(1.5);
  });

  it('is clearly audible at first and dies away', () => {
    const start = rms(0, 0.2);
    expect(start).toBeGreaterThan(0.1);
    expect(rms(samples.length / rate - 0.15, samples.length / rate)).toBeLessThan(start / 4);
  });
});

it('every bitmap and sound the app requires exists', () => {
  for (const { name } of BITMAPS) expect(existsSync(join(IMAGES, name))).toBe(true);
  expect(existsSync(join(IMAGES, '..', 'audio', 'notification.wav'))).toBe(true);
});
