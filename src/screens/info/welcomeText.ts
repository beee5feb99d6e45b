// The welcome screen's greeting, one entry per paragraph, in the course texts' inline
// markup: (skk)…(ekk) italic, (snn)…(enn) bold.
export const WELCOME_PARAGRAPHS: readonly string[] = [
  '¡Felicidades por elegir la (skk)Guía de Investigación Bíblica(ekk)! Has dado un paso valioso para conocer de cerca la Palabra de Dios.',
  'La Biblia, el libro de los libros, guarda grandes satisfacciones para quien la estudia con calma: historias que enseñan, consejos que guían y profecías que se han cumplido con asombrosa exactitud.',
  'En sus páginas encontrarás respuesta a las grandes preguntas de la vida: (skk)(snn)¿De dónde venimos?(enn)(ekk), (skk)(snn)¿Por qué estamos aquí?(enn)(ekk) y (skk)(snn)¿Hacia dónde vamos?(enn)(ekk)',
  'Cada lección de esta guía ha sido preparada para fortalecer tu fe y llenar tu corazón de esperanza.',
  'Al final de cada tema te espera un cuestionario; al completarlos todos recibirás un certificado de estudio.',
  '¡Que Dios te bendiga en este camino!',
];
