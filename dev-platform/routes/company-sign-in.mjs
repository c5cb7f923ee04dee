// The sign-in screens' own companies (fixtures/companies-sign-in.json) join the companies the settings route
// answers from, at start and after every reset. A company already listed under the same domain is kept.
function merge(app) {
  const db = app.state.db;
  const extra = db['companies-sign-in']?.companies ?? [];
  db.companies ??= { companies: [] };
  db.companies.companies ??= [];
  const known = new Set(db.companies.companies.map((c) => c.domain));
  for (const company of extra) if (!known.has(company.domain)) db.companies.companies.push(company);
}

export default function register(app) {
  merge(app);
  app.onReset(() => merge(app));
}
