import { termShareContent } from './shareTerm';

describe("a term's shared link", () => {
  test.each([
    ['the product address', 'https://kelvora.example/app', 'https://kelvora.example/terms/42'],
    ['a bare product host', 'kelvora.example', 'https://kelvora.example/terms/42'],
    ['no product address', '', 'kelvora://terms/42'],
  ])('on a phone with %s is its own address there', (_case, product, url) => {
    expect(termShareContent('Cell', '/terms/42', product)).toEqual({
      title: 'Cell · Kelvora',
      message: `Cell · Kelvora\n${url}`,
      url,
    });
  });
  // In a browser it is the page's own site: the browser test of sharing checks that.
});
