import type { Db } from '../db';

/** Applications to become a talent and suggestions of a public figure, kept for review. */
export function starsRepository(db: Db) {
  const addApplication = db.prepare(
    'INSERT INTO talent_applications (user_id, email, social_link, created_at) VALUES (?, ?, ?, ?)',
  );
  const applicationsSince = db.prepare('SELECT COUNT(*) FROM talent_applications WHERE user_id = ? AND created_at > ?').pluck();
  const addSuggestion = db.prepare(
    'INSERT INTO talent_suggestions (user_id, name, description, created_at) VALUES (?, ?, ?, ?)',
  );
  const suggestionsSince = db.prepare('SELECT COUNT(*) FROM talent_suggestions WHERE user_id = ? AND created_at > ?').pluck();

  return {
    /** How many applications the user has left since `since`. */
    applicationsSince(userId: string, since: number): number {
      return applicationsSince.get(userId, since) as number;
    },
    addApplication(userId: string, email: string, socialLink: string, now: number): void {
      addApplication.run(userId, email, socialLink, now);
    },
    /** How many suggestions the user has left since `since`. */
    suggestionsSince(userId: string, since: number): number {
      return suggestionsSince.get(userId, since) as number;
    },
    addSuggestion(userId: string, name: string, description: string, now: number): void {
      addSuggestion.run(userId, name, description, now);
    },
  };
}
