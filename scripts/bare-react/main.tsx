// The reference the app's bundle and start-up are measured against: React 19 and react-dom with
// one element and nothing else, built by the same Vite.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Bare React</h1>);
