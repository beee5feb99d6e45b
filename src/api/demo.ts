import { settings } from '../config/settings';

const allDone = (length: number): boolean[] => Array.from({ length }, () => true);

/** The profile the mock environment answers for the demo account: every lesson completed. */
export function demoUserRecord(): Record<string, unknown> {
  return {
    user_id: 0,
    nombre: settings.demoDisplayName,
    telefono: '5512345678',
    direccion: '...',
    pais: 'México',
    ciudad: '...',
    foto: '',
    email: settings.demoUserName,
    cursosClases: { curso1: Array.from({ length: 31 }, (_, place) => place === 0) },
    cursosFinalArray: [
      { title: 'Orvane', clases: [allDone(10), allDone(9)], completado: allDone(2) },
      { title: 'Lumarel', clases: [allDone(9), allDone(11), allDone(11)], completado: allDone(3) },
    ],
    num_cursos: null,
    porc: 0,
    created_at: '1700000000',
  };
}

/** True when the demo account is configured and the stored token is its marker. */
export function isDemoToken(token: string): boolean {
  return settings.demoUserName !== '' && settings.demoToken !== '' && token === settings.demoToken;
}
