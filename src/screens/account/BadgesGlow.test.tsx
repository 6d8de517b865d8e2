import { render } from '@testing-library/react-native';
import React from 'react';
import { SvgXml } from 'react-native-svg';
import { Colors } from '../../ui/theme';
import { BadgesGlow } from './BadgesGlow';

// The glow as first drawn, from markup. The elements must draw the same native tree, so the
// phones (which carry no SVG reader) and the browsers show the picture unchanged.
const navy = [1, 3, 5].map((at) =>
  String(Number((parseInt(Colors.navy.slice(at, at + 2), 16) / 255).toFixed(6))),
);
const markup = `<svg width="375" height="458" viewBox="0 0 375 458" fill="none" xmlns="http://www.w3.org/2000/svg">
<g filter="url(#badgesGlow)">
<ellipse cx="188" cy="347" rx="606" ry="332" fill="${Colors.white}"/>
</g>
<defs>
<filter id="badgesGlow" x="-433" y="0" width="1242" height="694" filterUnits="userSpaceOnUse" color-interpolation-filters="sRGB">
<feFlood flood-opacity="0" result="backgroundFix"/>
<feColorMatrix in="SourceAlpha" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0" result="hardAlpha"/>
<feOffset/>
<feGaussianBlur stdDeviation="7.5"/>
<feComposite in2="hardAlpha" operator="out"/>
<feColorMatrix type="matrix" values="0 0 0 0 ${navy[0]} 0 0 0 0 ${navy[1]} 0 0 0 0 ${navy[2]} 0 0 0 0.13 0"/>
<feBlend mode="normal" in2="backgroundFix" result="glowShadow"/>
<feBlend mode="normal" in="SourceGraphic" in2="glowShadow" result="shape"/>
</filter>
</defs>
</svg>`;

it('draws the same picture as its markup', async () => {
  const fromMarkup = await render(
    <SvgXml xml={markup} width="100%" height="100%" preserveAspectRatio="xMidYMin slice" />,
  );
  const tree = fromMarkup.toJSON();
  await fromMarkup.unmount();
  // The markup reader also hands the root its own text and namespace, which draw nothing.
  const { xml, xmlns, ...props } = !tree || Array.isArray(tree) ? {} : tree.props;
  expect([typeof xml, xmlns]).toEqual(['string', 'http://www.w3.org/2000/svg']);
  const expected = { ...tree, props };
  const drawn = await render(<BadgesGlow />);
  const box = drawn.toJSON();
  const svg = box && !Array.isArray(box) ? box.children?.[0] : null;
  expect(svg).toEqual(expected);
});
