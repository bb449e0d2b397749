/** The branded first screen, shown while the app starts. */
export function Splash() {
  return (
    <main className="splash" aria-label="Norvale">
      <div className="splash-mark" aria-hidden="true">
        N
      </div>
      <h1 className="splash-name">Norvale</h1>
      <p className="splash-line">Everything, elevated.</p>
    </main>
  );
}
