import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// The bundled pictures a part of the page draws, read from the browser: each picture's file
// name (without the build's hash) once it has loaded, so a file that is missing or does not
// decode fails the journey instead of drawing an empty box.

/** The names of the pictures drawn inside the element with `testID`, in page order; every one must have drawn. */
export async function picturesIn(page: Page, testID: string): Promise<string[]> {
  const scope = page.getByTestId(testID).first();
  await scope.waitFor({ timeout: 15000 });
  const drawn = await scope.evaluate(async (el) => {
    const images = Array.from(el.querySelectorAll('img'));
    await Promise.all(
      images.map((img) =>
        img.complete
          ? undefined
          : new Promise<void>((done) => {
              img.addEventListener('load', () => done(), { once: true });
              img.addEventListener('error', () => done(), { once: true });
            }),
      ),
    );
    return images.map((img) => ({ file: decodeURIComponent(img.src.split('/').pop() ?? ''), width: img.naturalWidth }));
  });
  for (const { file, width } of drawn) assert.ok(width > 0, `${file} draws nothing`);
  return drawn.map(({ file }) => file.split('.')[0]);
}
