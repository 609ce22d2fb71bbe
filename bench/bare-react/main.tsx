// The launch benchmark's baseline: the least a React page does before its first paint.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Community</h1>);
