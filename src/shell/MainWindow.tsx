/** The program's one window. */
export function MainWindow() {
  return (
    <div className="main-window" data-testid="main-window">
      Tavrole
    </div>
  );
}
