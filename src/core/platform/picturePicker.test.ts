/*
 * Drives the browser picker through the file input it adds to the page, standing in for the user
 * by dispatching change or cancel events. pickWith starts a pick, hands the input to the test's
 * answer and returns the pending result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPicturePicker, setPicturePicker } from './picturePicker';

afterEach(() => setPicturePicker(null));

/** Starts a pick on the browser side and answers the file input it opens. */
async function pickWith(answer: (input: HTMLInputElement) => void) {
  // Not awaited yet: pick adds its input synchronously, but its promise settles only after the
  // answer below.
  const picking = getPicturePicker().pick({ quality: 85 });
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(input.accept).toBe('image/*');
  answer(input);
  return picking;
}

function choose(input: HTMLInputElement, file: File) {
  // An input's `files` cannot be filled with a plain array, so an own property shadows it.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('browser picture picker', () => {
  it.each([
    ['a picture', new File(['x'], 'shop.png', { type: 'image/png' }), 'picked'],
    ['a document', new File(['x'], 'notes.pdf', { type: 'application/pdf' }), 'notPicture'],
  ])('choosing %s answers %s', async (_, file, status) => {
    const result = await pickWith((input) => choose(input, file));
    expect(result.status).toBe(status);
    // Without maxWidth the picker skips re-encoding, so the very same File object comes back.
    if (result.status === 'picked') expect(result.file.data).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a closed chooser answers cancelled', async () => {
    const result = await pickWith((input) => input.dispatchEvent(new Event('cancel')));
    expect(result).toEqual({ status: 'cancelled' });
  });
});
