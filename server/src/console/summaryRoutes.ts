/*
 * Gathers the summary's figures and renders them as a page, with the weekly completions turned
 * into bar geometry first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Services } from '../api/context';
import { page } from './pages';

const CHART = { width: 480, height: 160, gap: 8 };

/** The bars of the completions chart, as SVG attributes (the console's policy admits no inline style). */
function bars(weeks: { from: number; completions: number }[]) {
  // The floor of 1 keeps the division below defined when no week has completions.
  const highest = Math.max(1, ...weeks.map((week) => week.completions));
  const width = (CHART.width - CHART.gap * (weeks.length - 1)) / weeks.length;
  return weeks.map((week, n) => {
    // The tallest bar is 140 high, leaving 20 above it. With a highest of 50, a week of 25 gets
    // height 70 and y 90.
    const height = Math.round((week.completions / highest) * (CHART.height - 20));
    return { x: Math.round(n * (width + CHART.gap)), y: CHART.height - height, width: Math.round(width), height, ...week };
  });
}

export async function showSummary(services: Services, request: FastifyRequest, reply: FastifyReply) {
  const summary = await services.readers.summary(Date.now(), await services.messages.waiting());
  return page(request, reply, 'summary', 'Resumen', { summary, bars: bars(summary.weeks), chart: CHART }, 'resumen');
}
