/**
 * Shows the company id, blank when null; 0 still prints.
 */
export function FirstScreen({ companyId }: { companyId: number | null }) {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Lumoria</h1>
      <p data-testid="company-id">{companyId ?? ''}</p>
    </main>
  );
}
