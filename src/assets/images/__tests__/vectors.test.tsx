/*
 * Renders the logos and tab icons and checks the SVG host views they end in, rather than the
 * components' own props. Logos must hold their height and colours against what the caller passes,
 * while tab icons must take the caller's fill. Colours reach those views already processed, hence
 * the comparisons with processColor.
 */
import React, { type ComponentType } from 'react';
import { processColor } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { hostViews, render, screen } from '../../../testing/library';
import { AttentionTab, MedicinesTab, ServiceTab } from '..';
import { LogoCorvanta } from '../LogoCorvanta';
import { LogoSolandra } from '../LogoSolandra';

const hostsOf = (type: string) => hostViews(type);

async function drawn(Image: ComponentType<SvgProps>, props: SvgProps) {
  await render(<Image {...props} />);
  return screen.toJSON();
}

describe('vector images', () => {
  it.each([
    ['LogoCorvanta', LogoCorvanta, '120%'],
    ['LogoSolandra', LogoSolandra, '110%'],
  ])('%s given only a width keeps its default height', async (_name, Logo, height) => {
    await render(<Logo width={140} />);
    expect(hostsOf('RNSVGSvgView')[0].props).toMatchObject({ width: 140, height });
  });

  it.each([
    ['LogoCorvanta', LogoCorvanta],
    ['LogoSolandra', LogoSolandra],
  ])('%s keeps its colours whatever colour the caller gives', async (_name, Logo) => {
    const plain = await drawn(Logo, { width: 140 });
    // Comparing whole trees also catches a colour that reaches the outer SVG view and not only its
    // shapes.
    expect(
      await drawn(Logo, { width: 140, fill: '#123456', stroke: '#123456', color: 'red' }),
    ).toEqual(plain);
  });

  it('LogoCorvanta draws its lettering reversed on a dark ground, and its emblem as always', async () => {
    const fills = async (lettering?: string) => {
      await render(<LogoCorvanta width={140} lettering={lettering} />);
      // Fills are objects, so they become text for the !== below to compare them by content.
      return hostsOf('RNSVGPath').map((path) => JSON.stringify(path.props.fill));
    };
    const usual = await fills();
    const reversed = await fills('#ffffff');
    const changed = usual.filter((fill, i) => fill !== reversed[i]);
    // The two lettering paths, and nothing of the emblem.
    expect(changed).toHaveLength(2);
    // Order matters: paths 0 to 2 are the emblem, 3 and 4 the lettering, so adding or reordering
    // paths breaks these slices.
    expect(reversed.slice(0, 3)).toEqual(usual.slice(0, 3));
    expect(reversed.slice(3)).toEqual(
      Array(2).fill(JSON.stringify({ type: 0, payload: processColor('#ffffff') })),
    );
  });

  it.each([
    ['AttentionTab', AttentionTab],
    ['MedicinesTab', MedicinesTab],
    ['ServiceTab', ServiceTab],
  ])('%s paints the whole rounded square with the caller fill', async (_name, Icon) => {
    await render(<Icon width={44} height={44} fill="#41D891" />);
    // The view box is 500 wide, so the 500-wide square spans it at 44 as at other sizes.
    expect(hostsOf('RNSVGSvgView')[0].props).toMatchObject({ width: 44, height: 44, vbWidth: 500 });
    expect(hostsOf('RNSVGRect')[0].props).toMatchObject({
      width: 500,
      height: 500,
      rx: 33,
      fill: { payload: processColor('#41D891') },
    });
  });
});
