import React, { useMemo } from 'react';
import { useWindowDimensions, type TextProps } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';
import { webProps } from '../../ui/webProps';
import { Colors, Typography } from '../../ui/theme';
import { openExternalLink } from './openExternalLink';

/** Every tag of the policy documents draws as body text, headings and emphasis included. */
export const BODY_STYLED_TAGS = [
  'p',
  'a',
  'span',
  'b',
  'i',
  'u',
  'strong',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'q',
  'cite',
  'abbr',
  'acronym',
  'address',
  'dd',
  'dfn',
  'kbd',
  'samp',
  'var',
  'bdi',
  'bdo',
  'big',
  'br',
  'center',
  'del',
  'dir',
  'div',
  'dl',
  'dt',
  'font',
  'hr',
  'ins',
  'legend',
  'menu',
  'ol',
  'ul',
  'li',
  's',
  'small',
  'sub',
  'sup',
  'table',
  'caption',
  'col',
  'colgroup',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
] as const;

/**
 * Drawn as native text, so nothing in a document ever runs. These tags are dropped with their
 * content as well: they could only embed or submit something.
 */
const IGNORED_TAGS = [
  'head',
  'title',
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
];

const bodyStyle: MixedStyleDeclaration = {
  fontFamily: Typography.FONT_FAMILY_TEXT_REGULAR,
  fontWeight: Typography.FONT_WEIGHT_REGULAR,
  fontSize: Typography.FONT_SIZE_16,
  lineHeight: Typography.LINE_HEIGHT_24,
  color: Colors.navy,
};

// The renderer's own base size (14) for the tags a document leaves in its look, from the theme so
// that it follows the user's text size like every other text.
const baseStyle: MixedStyleDeclaration = { fontSize: Typography.FONT_SIZE_14 };

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => openExternalLink(href) },
};

/**
 * The documents' own headings sit under the page's title, the one level-1 heading of the
 * screen: an <h1> of the document is read as level 2, an <h2> as level 3, and so on. Lists stay
 * lists, so that a screen reader says how many points a list has.
 */
const headingLevel = (level: number) => ({
  reactNativeProps: { text: webProps({ 'aria-level': Math.min(level + 1, 6) }) as TextProps },
});
const customHTMLElementModels = {
  h1: defaultHTMLElementModels.h1.extend(headingLevel(1)),
  h2: defaultHTMLElementModels.h2.extend(headingLevel(2)),
  h3: defaultHTMLElementModels.h3.extend(headingLevel(3)),
  h4: defaultHTMLElementModels.h4.extend(headingLevel(4)),
  h5: defaultHTMLElementModels.h5.extend(headingLevel(5)),
  h6: defaultHTMLElementModels.h6.extend(headingLevel(6)),
  ul: defaultHTMLElementModels.ul.extend({ reactNativeProps: { view: { role: 'list' } } }),
  ol: defaultHTMLElementModels.ol.extend({ reactNativeProps: { view: { role: 'list' } } }),
  li: defaultHTMLElementModels.li.extend({ reactNativeProps: { view: { role: 'listitem' } } }),
};

interface Props {
  html: string;
  /** The tags drawn in the body style; others keep the renderer's own look. */
  styledTags: readonly string[];
}

export function LegalHtml({ html, styledTags }: Props) {
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo(() => {
    const map: MixedStyleRecord = Object.fromEntries(styledTags.map((tag) => [tag, bodyStyle]));
    return map;
  }, [styledTags]);
  if (html === '') return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
      // Fonts the app carries, so the renderer does not drop the families as unknown.
      systemFonts={[
        Typography.FONT_FAMILY_TEXT_REGULAR,
        Typography.FONT_FAMILY_TEXT_SEMIBOLD,
        Typography.FONT_FAMILY_TEXT_BOLD,
      ]}
    />
  );
}
