import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { AppIcon, type IconSize } from './AppIcon';
import { themes } from './themes';
import type { Tone } from './tone';

const svgIn = (container: HTMLElement) => container.querySelector('svg') as SVGSVGElement;
const strokesIn = (container: HTMLElement) =>
  [...container.querySelectorAll('path, circle, line')].map((shape) => shape.getAttribute('stroke'));

describe('AppIcon', () => {
  it.each<[IconSize, string]>([
    ['sm', '20'],
    ['md', '24'],
    ['lg', '32'],
  ])('at %s is %s pixels square and draws the same 24-unit picture', (size, edge) => {
    const { container } = render(<AppIcon name="search" size={size} />);
    const svg = svgIn(container);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([edge, edge]);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    const circle = svg.querySelector('circle') as SVGCircleElement;
    const line = svg.querySelector('line') as SVGLineElement;
    expect([circle.getAttribute('cx'), circle.getAttribute('r'), line.getAttribute('x2')]).toEqual(['11', '7', '21']);
  });

  it('is stroked at 2 with round caps and joins, never filled, and hidden from assistive technology', () => {
    const { container } = render(<AppIcon name="share" />);
    const shapes = [...container.querySelectorAll('path, circle, line')];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect([
        shape.getAttribute('stroke-width'),
        shape.getAttribute('stroke-linecap'),
        shape.getAttribute('stroke-linejoin'),
        shape.getAttribute('fill'),
      ]).toEqual(['2', 'round', 'round', 'none']);
    }
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each<[Tone, keyof typeof themes.light]>([
    ['default', 'color'],
    ['muted', 'colorMuted'],
    ['accent', 'accent'],
    ['danger', 'danger'],
    ['onAccent', 'accentText'],
  ])('tone %s strokes in the theme colour %s, and recolours when the theme switches', (tone, key) => {
    const { container, themeMode } = renderInProviders(<AppIcon name="heart" tone={tone} />, 'light');
    expect(strokesIn(container)).toEqual([themes.light[key]]);
    act(() => themeMode.setMode('dark'));
    expect(strokesIn(container)).toEqual([themes.dark[key]]);
  });
});
