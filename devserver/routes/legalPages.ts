import type { RouteModule } from '../http';

// The legal documents of the backend's web site, which the app opens in its in-app browser:
// GET /terms-of-use, /privacy-policy and /refund-policy. Development stand-ins, plain HTML.

const PAGES: Record<string, { title: string; text: string }> = {
  '/terms-of-use': {
    title: 'Terms & Conditions',
    text: 'Development copy of the terms of use of Zorvik Zizu & Trucks.',
  },
  '/privacy-policy': {
    title: 'Privacy Policy',
    text: 'Development copy of the privacy policy of Zorvik Zizu & Trucks.',
  },
  '/refund-policy': {
    title: 'Refund Policy',
    text: 'Development copy of the refund policy of Zorvik Zizu & Trucks.',
  },
};

export const legalPages: RouteModule = (app) => {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, (c) =>
      c.html(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.text}</p></body></html>`,
      ),
    );
  }
};
