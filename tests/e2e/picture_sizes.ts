// Pictures whose box waits for the picture: the layout around them jumps when it loads. Installed in every
// journey's page before its scripts; each picture is checked against the styles that apply to it once it
// has loaded, and reported through the page's `__unsizedPicture` binding (which outlives a reload).

/** One picture whose styles leave its box to the picture's own size. */
export interface UnsizedPicture {
  src: string;
  className: string;
  path: string | null;
}

export const REPORT_BINDING = '__unsizedPicture';

/** Runs in the page: reports every loaded picture whose width or height only the picture gives. */
export function watchPictureSizes(binding: string): void {
  const report = (picture: UnsizedPicture) =>
    (window as unknown as Record<string, (picture: UnsizedPicture) => void>)[binding](picture);
  const seen = new WeakSet<Element>();

  const declared = (img: HTMLImageElement) => {
    const sizes = { width: false, height: false, ratio: false };
    const take = (style: CSSStyleDeclaration) => {
      const set = (name: string) => {
        const value = style.getPropertyValue(name).trim();
        return value !== '' && value !== 'auto';
      };
      sizes.width ||= set('width');
      sizes.height ||= set('height');
      sizes.ratio ||= set('aspect-ratio');
    };
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          if (img.matches(rule.selectorText)) take(rule.style);
        } else if (rule instanceof CSSMediaRule) {
          if (matchMedia(rule.conditionText).matches) walk(rule.cssRules);
        } else if ('cssRules' in rule) {
          walk((rule as CSSGroupingRule).cssRules);
        }
      }
    };
    for (const sheet of document.styleSheets) {
      try {
        walk(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    take(img.style);
    if (img.hasAttribute('width')) sizes.width = true;
    if (img.hasAttribute('height')) sizes.height = true;
    return sizes;
  };

  const check = (img: HTMLImageElement) => {
    // The styles may still be coming: a picture from the memory cache can load before them.
    if (document.readyState !== 'complete') {
      addEventListener('load', () => check(img), { once: true });
      return;
    }
    if (seen.has(img) || !img.isConnected || img.getClientRects().length === 0) return;
    // The cropper shows the photo the student picked at its own proportions, which nothing knows before.
    if (img.closest('.ReactCrop')) return;
    seen.add(img);
    const { width, height, ratio } = declared(img);
    if ((width && height) || (ratio && (width || height))) return;
    report({
      src: img.currentSrc.slice(0, 120),
      className: img.className,
      path: img.closest('[data-path]')?.getAttribute('data-path') ?? null,
    });
  };

  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement) check(event.target);
    },
    true,
  );
}
