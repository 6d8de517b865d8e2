import React, { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';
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

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => openExternalLink(href) },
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
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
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
