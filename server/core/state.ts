// In-memory state of the stand-in. Each area registers a seeder; reset() runs them all, so a test
// starts from the seeded data again.

type Seeder = () => void;
const seeders: Seeder[] = [];

export function onReset(seed: Seeder): void {
  seeders.push(seed);
  seed();
}

export function resetAll(): void {
  for (const seed of seeders) seed();
}
