// Document-database reads: the version gate, the home banners, the logos and the SOAT banner. Each reads once and
// gives the query result untouched, or null when it holds no document; database errors reach the
// caller. Images are paths in the file storage, turned into download addresses here.
import { collection, getDocs, orderBy, query, where, type DocumentData, type Query } from 'firebase/firestore/lite';
import { bannerFromDocument, soatBannerFromDocument, type BannerImage } from '../../model/BannerImage';
import { LogoImage } from '../../model/LogoImage';
import { fileStorage } from '../../platform/fileStorage';
import { firestoreDb } from '../../platform/firestoreDb';
import { Constants } from '../Constants';
import { tomarVersiones } from './cargasDeArranque';
import { report } from './httpClient';

/** What the readers use of a query's result: its documents, each with its id and fields. */
export interface Documentos {
  readonly docs: readonly { readonly id: string; data(): DocumentData }[];
}

async function read(q: Query<DocumentData>): Promise<Documentos | null> {
  const result = await getDocs(q);
  return result.empty ? null : result;
}

/**
 * Every document of "Versions": which installed versions may run, by platform. The start sends
 * this read early: its answer is taken when it reads plainly, else the SDK reads again.
 */
export async function getVersionsFromFirebase(): Promise<Documentos | null> {
  const temprana = tomarVersiones();
  const leidos = temprana ? await temprana : null;
  if (leidos === null) return read(collection(firestoreDb(), 'Versions'));
  if (leidos.length === 0) return null;
  return { docs: leidos.map(({ id, fields }) => ({ id, data: () => fields })) };
}

/** The banners switched on ("state" true), lowest "priority" first. */
export function getImagesFromFirebase(): Promise<Documentos | null> {
  return read(query(collection(firestoreDb(), 'Banner'), where('state', '==', true), orderBy('priority', 'asc')));
}

/** Every document of "Logos". */
export function getLogosFromFirebase(): Promise<Documentos | null> {
  return read(collection(firestoreDb(), 'Logos'));
}

/** The SOAT landing's banners switched on ("state" true), in no order. */
export function getBannerSoatFromFirebase(): Promise<Documentos | null> {
  return read(query(collection(firestoreDb(), 'bannerSoatApp'), where('state', '==', true)));
}

/** The download address of a path in the project's file storage. */
export function downloadUrl(path: string): Promise<string> {
  return fileStorage.downloadUrl(path);
}

/**
 * Builds one record per document as its image's download address arrives; documents whose image
 * cannot be had, or whose fields have the wrong kinds, give none. Settles when every lookup has.
 */
async function eachWithImage<T>(
  result: Documentos | null,
  build: (id: string, fields: DocumentData, imageUrl: string) => T | null,
  add: (record: T) => void,
): Promise<void> {
  const lookups = (result?.docs ?? []).map(async (doc) => {
    const fields = doc.data();
    const path = fields['imageUrl'];
    if (typeof path !== 'string') return;
    try {
      const record = build(doc.id, fields, await downloadUrl(path));
      if (record !== null) add(record);
    } catch (error) {
      report(`Imagen no disponible: ${doc.id}`, error);
    }
  });
  await Promise.all(lookups);
}

/**
 * Resets `Constants.bannerImages` to an empty list and adds each banner as its address arrives,
 * so the list fills in order of arrival; each banner keeps its "priority" for the home to sort by.
 * Each arrival makes a new list, which the home sees; a later fill's list is left alone.
 */
export function fillBannerImages(result: Documentos | null): Promise<void> {
  let list: BannerImage[] = [];
  Constants.bannerImages = list;
  return eachWithImage(result, bannerFromDocument, (banner) => {
    if (Constants.bannerImages !== list) return;
    list = [...list, banner];
    Constants.bannerImages = list;
  });
}

/** Resets `Constants.logoImages` and appends each logo as its address arrives. */
export function fillLogoImages(result: Documentos | null): Promise<void> {
  const list: LogoImage[] = [];
  Constants.logoImages = list;
  return eachWithImage(
    result,
    (id, _fields, imageUrl) => new LogoImage(id, imageUrl),
    (logo) => list.push(logo),
  );
}

/**
 * Hands each SOAT banner over as its image's address arrives, each in its own time: the one that
 * arrives last is the one to keep.
 */
export function fillBannerSoat(result: Documentos | null, put: (banner: BannerImage) => void): Promise<void> {
  return eachWithImage(result, soatBannerFromDocument, put);
}
