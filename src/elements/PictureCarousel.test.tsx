/*
 * Renders three pictures over a stubbed carousel library and reads the `loading` attribute each
 * image ends up with.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '../settings';
import { testSettings } from '../testing/settings';
import { PictureCarousel } from './PictureCarousel';

// The swiping itself needs a layout engine; here only the pictures are looked at.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

afterEach(() => {
  cleanup();
  setSettingsForTest(undefined);
});

describe('a carousel of pictures', () => {
  it('loads the picture in view at once and the others only when swiped near', () => {
    // Set before rendering, since the carousel calls `imageUrl` from the settings module while it
    // draws.
    setSettingsForTest(testSettings);
    render(
      <PictureCarousel
        images={[
          { cardId: 1, img: 'a.webp' },
          { cardId: 1, img: 'b.webp' },
          { cardId: 1, img: 'c.webp' },
        ]}
      />,
    );
    // The names come from the position, index 0 giving "Picture 1", so the shared cardId does not
    // matter.
    const loading = ['Picture 1', 'Picture 2', 'Picture 3'].map((name) =>
      screen.getByRole('img', { name }).getAttribute('loading'),
    );
    expect(loading).toEqual(['eager', 'lazy', 'lazy']);
  });
});
