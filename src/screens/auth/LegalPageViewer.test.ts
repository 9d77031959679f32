import { LEGAL_PAGE_CLEANUP } from './LegalPageViewer';

type FakeElement = { style: Record<string, string> };

/** Runs the clean-up script against a page that has the given classes. */
function runOn(classes: string[]) {
  const page = Object.fromEntries(classes.map((name) => [name, [{ style: {} } as FakeElement]]));
  const document = { getElementsByClassName: (name: string) => page[name] ?? [] };
  new Function('document', LEGAL_PAGE_CLEANUP)(document);
  return (name: string) => page[name]?.[0].style;
}

describe('legal page clean-up', () => {
  it('hides header, app banner and footer and removes the spacing above the text', () => {
    const style = runOn(['header', 'blog-single-page', 'only_mobile', 'footer']);
    expect(style('header')).toEqual({ display: 'none' });
    expect(style('blog-single-page')).toMatchObject({ marginTop: '0px', paddingTop: '0px' });
    expect(style('only_mobile')).toEqual({ display: 'none' });
    expect(style('footer')).toEqual({ display: 'none' });
  });

  it('skips the remaining steps once an element is missing', () => {
    const style = runOn(['header', 'only_mobile', 'footer']);
    expect(style('header')).toEqual({ display: 'none' });
    expect(style('only_mobile')).toEqual({});
    expect(style('footer')).toEqual({});
  });
});
