// The sign-in screens' own companies (fixtures/companies-sign-in.json) join the companies the settings route
// answers from, at start and after every reset. A company already listed under the same domain is kept.
import { addMissingCompanies } from './company.mjs';

function merge(app) {
  const db = app.state.db;
  addMissingCompanies(db, db['companies-sign-in']?.companies ?? []);
}

export default function register(app) {
  merge(app);
  app.onReset(() => merge(app));
}
