import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './page.css';

// The floor the app's first screen is measured against: React 19 drawing one styled screen.
function Screen() {
  const [taps, setTaps] = useState(0);
  return (
    <main className="screen">
      <h1 className="title">Сайн байна уу</h1>
      <p className="text">Энэ бол хэмжилтийн хамгийн энгийн хуудас: нэг дэлгэц, нэг товч.</p>
      <button type="button" className="button" onClick={() => setTaps(taps + 1)}>
        Дарах {taps > 0 ? taps : ''}
      </button>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Screen />
  </StrictMode>,
);
