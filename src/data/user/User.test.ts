/*
 * Checks the conversions of User, Team and UserIdentifier between server objects, database rows
 * and JSON on plain objects, without a database. The cases concentrate on absent values, on ids
 * given as numbers or text, and on which fields each output leaves out.
 */
import { describe, expect, it } from 'vitest';
import { Team } from './Team';
import { User } from './User';
import { UserIdentifier } from './UserIdentifier';

describe('User records', () => {
  it.each([
    ['absent', {}, null],
    ['an empty list', { teams: [] }, []],
    ['numeric and text ids', { teams: [{ id: 5 }, { id: 'x9' }] }, ['5', 'x9']],
  ])('reads server teams given as %s', (_, json, ids) => {
    // The ?? null turns the undefined of a missing list into null, so an absent list and an empty
    // one stay distinct.
    expect(User.fromJson(json).teams?.map((t) => t.id) ?? null).toEqual(ids);
  });

  it('keeps the credentials and ovira_id out of its JSON, and teams and preferences out of its row', () => {
    const user = User.fromJson({
      id: 1,
      ovira_id: 'ov',
      token: 'secret',
      token_refresh: 'r',
      token_expiration_date: 1700000000000,
      preferences: { language: 'es' },
      teams: [{ id: 3, default: true }],
    });
    expect(user.identifier?.toJson()).toEqual({ token: 'secret', token_refresh: 'r', token_expiration_date: 1700000000000 });
    const json = user.toJson();
    expect(json).not.toHaveProperty('ovira_id');
    // Searching the whole text also catches a credential nested under another key.
    expect(JSON.stringify(json)).not.toContain('secret');
    expect(json.teams).toEqual([{ id: '3', company_id: null, team_default: 1, name: null, created_at: null, user_id: null }]);
    expect(user.toDB()).toMatchObject({ id: 1, ovira_id: 'ov' });
    expect(user.toDB()).not.toHaveProperty('teams');
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('reads team_default %s as default %s', (stored, expected) => {
    expect(Team.fromDB({ id_team: 1, team_default: stored }).default).toBe(expected);
  });

  it('reads no rows as an empty user, and rows without team columns with an empty team list', () => {
    expect(User.fromDB([])).toMatchObject({ id: null, teams: null, preferences: null });
    // Without an id_team key the list is empty, not null; null is what zero rows give.
    expect(User.fromDB([{ id_user: 4, language: 'en' }])).toMatchObject({ id: 4, teams: [], preferences: { language: 'en' } });
  });

  it('writes all three credential keys, nulls included', () => {
    expect(UserIdentifier.fromJson({ token: 't' }).toJson()).toEqual({
      token: 't',
      token_refresh: null,
      token_expiration_date: null,
    });
  });
});
