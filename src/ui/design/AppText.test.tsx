/*
 * Checks what AppText puts on the drawn element: font face and size per variant, alignment, theme
 * colour per tone, and the optional props. Styles are read straight from the element, which works
 * because AppText passes them inline.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themes } from './themes';
import type { Tone } from './tone';
import { AppText, type TextVariant } from './AppText';
import { hexToRgb, renderInProviders } from '@/ui/testing/renderInProviders';

const styleOf = (text: string) => screen.getByText(text).style;

describe('AppText', () => {
  it.each<[TextVariant, string, string]>([
    ['display', 'TiroDevanagariHindi-Regular', '24px'],
    ['heading', 'Mukta-SemiBold', '24px'],
    ['title', 'Mukta-SemiBold', '20px'],
    ['section', 'Mukta-Bold', '20px'],
    ['body', 'Mukta-Regular', '18px'],
    ['caption', 'Mukta-Regular', '14px'],
  ])('variant %s draws in face %s at %s', (variant, face, size) => {
    // Rendered without providers, since face and size don't depend on the theme.
    render(<AppText variant={variant}>जय श्री राम</AppText>);
    expect(styleOf('जय श्री राम').fontFamily).toBe(face);
    expect(styleOf('जय श्री राम').fontSize).toBe(size);
  });

  it.each<['start' | 'center' | undefined, string]>([
    [undefined, 'left'],
    ['start', 'left'],
    ['center', 'center'],
  ])('align %s lays the text out %s', (align, expected) => {
    // The undefined row leaves the prop out altogether, so it tests the default and not an
    // explicit value.
    render(<AppText {...(align !== undefined && { align })}>ॐ</AppText>);
    expect(screen.getByText('ॐ').style.textAlign).toBe(expected);
  });

  it.each<[Tone, keyof typeof themes.dark]>([
    ['default', 'color'],
    ['muted', 'colorMuted'],
    ['accent', 'accent'],
    ['danger', 'danger'],
    ['onAccent', 'accentText'],
  ])('tone %s takes the theme colour %s', (tone, key) => {
    // Uses the dark theme, so a tone that wrongly took its colour from the light one would show up
    // wherever the two differ.
    renderInProviders(<AppText tone={tone}>{tone}</AppText>, 'dark');
    expect(screen.getByText(tone).style.color).toBe(hexToRgb(themes.dark[key]));
  });

  it('cuts the text to numberOfLines and carries role and label only when given', () => {
    render(
      <>
        <AppText numberOfLines={2} accessibilityRole="header" accessibilityLabel="Heading label">
          Title
        </AppText>
        <AppText>Plain</AppText>
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Heading label' }).textContent).toBe('Title');
    // The line limit reaches the page as the CSS line clamp.
    expect(screen.getByText('Title').style.webkitLineClamp).toBe('2');
    const plain = screen.getByText('Plain');
    expect(plain.getAttribute('role')).toBeNull();
    // A missing attribute reads as null, whereas an empty one would read as '' and fail.
    expect(plain.getAttribute('aria-label')).toBeNull();
  });
});
