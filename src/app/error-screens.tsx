// Full-screen displays for the failures that stop the app before it can show its screens.

export function SettingsErrorScreen({ problems }: { problems: string[] }) {
  return (
    <main className="full-screen-message" role="alert">
      <h1>Calmora is not configured</h1>
      <p>These deployment settings need attention:</p>
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </main>
  );
}

export function LoadErrorScreen({ error }: { error: Error }) {
  return (
    <main className="full-screen-message" role="alert">
      <h1>Calmora could not start</h1>
      <pre>{error.message}</pre>
    </main>
  );
}
