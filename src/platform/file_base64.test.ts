import { readFileBase64 } from './file_base64.web';

const picture = (uri: string) => ({ uri, path: 'IMG_1.jpg', name: 'IMG_1.jpg' });

describe('reading a browser picture as Base64', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['DATA:image/png;BASE64,iVBORw0K', 'iVBORw0K'],
    ['data:image/jpeg;base64,/9j/\n4AAQ', '/9j/4AAQ'],
  ])('takes the Base64 part of %p', async (uri, base64) => {
    await expect(readFileBase64(picture(uri))).resolves.toBe(base64);
  });

  it.each(['blob:http://localhost/1b2c', 'file:///data/IMG_1.jpg', 'data:text/plain,hello'])(
    'refuses %p, which holds no Base64 picture',
    async (uri) => {
      await expect(readFileBase64(picture(uri))).rejects.toThrow();
    },
  );
});
