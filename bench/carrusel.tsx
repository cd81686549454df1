// A page of `npm run bench` only: the home's banner carousel alone, our own markup and motor over the
// banners the home shows (the sandbox's, switched on, lowest priority first) with their pictures from
// its file storage. The home's share of busy time at rest is judged against this page's.
import { createRoot } from 'react-dom/client';
import documents from '../sandbox/data/documents.json';
import '../src/resources/fonts.css';
import '../src/resources/theme.css';
import '../src/sections/catalog/Inicio/Inicio.css';
import { settings } from '../src/resources/settings';
import { colors } from '../src/resources/colors';
import { Carrusel } from '../src/widgets/Carrusel';
import { NetworkImage } from '../src/widgets/NetworkImage';

interface Banner {
  imageUrl: string;
}

/** The download address of a stored picture, as the storage client asks for it. */
async function downloadUrl(path: string): Promise<string> {
  const object = `/v0/b/${settings.fbBucket}/o/${encodeURIComponent(path)}`;
  const meta = (await (await fetch(object)).json()) as { downloadTokens: string };
  return `${object}?alt=media&token=${meta.downloadTokens}`;
}

async function banners(): Promise<Banner[]> {
  const on = documents.Banner.filter((d) => 'state' in d.fields && d.fields.state === true).sort(
    (a, b) => a.fields.priority - b.fields.priority,
  );
  return Promise.all(on.map(async (d) => ({ imageUrl: await downloadUrl(d.fields.imageUrl) })));
}

function Pagina({ items }: { items: Banner[] }) {
  return (
    <main style={{ height: '100vh', background: colors.blue }}>
      <div className="vlm-inicio-banners">
        <Carrusel
          items={items}
          render={(banner) => (
            <NetworkImage src={banner.imageUrl} width="100%" height="100%" fit="cover" errorMargin={30} />
          )}
          onTap={() => {}}
          tapLabel={(_, i) => `Promoción ${i + 1}`}
          alArrastrar="detener"
          dotActual={colors.orange}
          dotOtro={colors.white}
          label="Promociones"
        />
      </div>
    </main>
  );
}

const root = createRoot(document.getElementById('root')!);
void banners().then((items) => root.render(<Pagina items={items} />));
