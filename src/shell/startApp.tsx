import { createRoot } from 'react-dom/client';
import { MainWindow } from './MainWindow';

/** Brings the program up inside the page's root element. */
export function startApp(page: Document, pageFile: string): void {
  const root = page.getElementById('root');
  if (!root) throw new Error(`Root element #root is missing from ${pageFile}`);
  createRoot(root).render(<MainWindow />);
}
