// The questions the app can show without the file host (the mock environment's answer).
// The served questions file carries these same three entries first.
export type FrequentQuestion = { question: string; answer: string };

export const BUILT_IN_QUESTIONS: readonly FrequentQuestion[] = [
  {
    question: '¿Qué es Lumarel?',
    answer:
      'Lumarel es una Guía de Investigación Bíblica gratuita en tres niveles y 31 temas.\nCada tema trae un video, su audio, una presentación y un texto de estudio con citas de la Biblia.',
  },
  {
    question: '¿Cómo avanzo al siguiente tema?',
    answer:
      'Al final de cada tema responde el cuestionario. Cuando todas tus respuestas son correctas, el tema queda completado y se abre el siguiente.',
  },
  {
    question: '¿Necesito una cuenta para estudiar?',
    answer:
      'Sí. Tu cuenta guarda tu progreso en el servidor del curso, así puedes seguir estudiando en otro teléfono o tableta.\nLa misma cuenta sirve también para el curso de Orvane.',
  },
];
