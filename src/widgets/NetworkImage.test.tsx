import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets } from '../resources/Assets';
import { NetworkImage } from './NetworkImage';

const box = (container: HTMLElement) => container.querySelector('.vlm-network-image')!;
const picture = (container: HTMLElement) => box(container).querySelector('img')!;

describe('a network picture', () => {
  it('is marked arrived once loaded, again waiting in the same elements for another address, and shows the error image when it fails', () => {
    const { container, rerender } = render(<NetworkImage src="https://img.test/a.png" width="100%" height="100%" />);
    const first = picture(container);
    expect(box(container).hasAttribute('data-cargada')).toBe(false);
    expect(box(container).querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(first);
    expect(box(container).hasAttribute('data-cargada')).toBe(true);

    rerender(<NetworkImage src="https://img.test/b.png" width="100%" height="100%" />);
    expect(picture(container)).toBe(first);
    expect(first.getAttribute('src')).toBe('https://img.test/b.png');
    expect(box(container).hasAttribute('data-cargada')).toBe(false);

    fireEvent.error(first);
    expect(picture(container).getAttribute('src')).toBe(Assets.img_error_img);
    expect(box(container).querySelector('[role="progressbar"]')).toBeNull();
    rerender(<NetworkImage src={null} width={40} height={40} />);
    expect(picture(container).getAttribute('src')).toBe(Assets.img_error_img);
  });
});
