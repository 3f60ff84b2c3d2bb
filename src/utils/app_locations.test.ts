import { pageFor } from './app_locations';

describe('pageFor', () => {
  it.each<[string, 'drawn' | 'plain' | null]>([
    // Cold starts on the home screen get it drawn.
    ['/', 'drawn'],
    ['/home', 'drawn'],
    ['/home/', 'drawn'],
    ['/splash', 'drawn'],
    // Every other location of the app, known or not, gets the plain page.
    ['/login', 'plain'],
    ['/home/pets', 'plain'],
    ['/home/pets/3/reports/9', 'plain'],
    ['/home/pets/007', 'plain'],
    ['/home/pets/1.5', 'plain'],
    ['/v1.0/x', 'plain'],
    ['/nowhere', 'plain'],
    ['/%E0%A4%A', 'plain'],
    ['/apis', 'plain'],
    ['/assets', 'plain'],
    // The API and files are never a page.
    ['/api', null],
    ['/api/', null],
    ['/api/auth/me', null],
    ['/assets/index-AbC123.js', null],
    ['/assets/no-extension', null],
    ['/favicon.ico', null],
    ['/x.png', null],
    ['/home/pets/icon.svg', null],
    ['/manifest.webmanifest', null],
    ['/index.html', null],
    ['/.vite/manifest.json', null],
  ])('%s → %s', (path, page) => {
    expect(pageFor(path)).toBe(page);
  });
});
