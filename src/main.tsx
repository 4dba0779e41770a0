import { createRoot } from 'react-dom/client';
import { createPlatform } from '@/platform/createPlatform';

const platform = createPlatform();
void platform.database.initialize().catch(() => undefined);
createRoot(document.getElementById('root')!).render(<div data-testid="HomePage">কল্প-তল্প</div>);
