import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen } from './FirstScreen';

// Start-up reads the environment asset before anything else; until the shell takes over
// this shows the company name the asset names.
async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const response = await fetch('assets/environment/main/dalvoapp.json');
  const env = (await response.json()) as { baseUrl?: string; companyId?: number };
  await fetch('assets/environment/main/endpoints.json');
  root.render(
    <StrictMode>
      <FirstScreen companyId={env.companyId ?? null} />
    </StrictMode>,
  );
}

void start();
