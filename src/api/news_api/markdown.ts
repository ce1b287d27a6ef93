import MarkdownIt from "markdown-it";
import { isOpenableLink } from "../../common/remote_link";

/**
 * Markdown of remote pages as HTML: raw HTML in the source is shown as text, and links and images keep only
 * http, https (and, for links, mailto) addresses; any other stays plain text.
 */
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });
markdown.validateLink = (url) => isOpenableLink(url.trim());

export function renderMarkdown(source: string): string {
  return markdown.render(source);
}
