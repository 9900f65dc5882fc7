// Stands in for the instructions document view until the PDF viewer is in.
import { PlaceholderPage } from '../../widget/placeholder_page';

export function PDFView({ url }: { url: string }) {
  return <PlaceholderPage name={`PDFView ${url}`} />;
}
