/*
 * Turns a CV task into one chat-completion request over HTTP and the answer into typed data.
 * Review, rewrite and build differ in the prompt, payload and schema they hand to askJson, which
 * sends the request, checks the status, takes out the message text and parses it. Nothing is
 * retried or kept between calls; a rejection is what the calling writer takes as its cue to use
 * the built-in engine. Only the shape of an answer is checked here, not its facts.
 */
import { CvReviewSchema } from '@ravuko/contract';
import type { z } from 'zod';
import { CvDocumentSchema, type CvDocument } from '../model';
import type { CvWriter } from './writers';

/** Well inside the app's 90 s, so a slow answer still leaves time for the built-in writer and the PDF. */
const AI_TIMEOUT_MS = 60_000;
/** Far more than any CV needs; a longer answer is not a CV. */
const MAX_ANSWER_CHARS = 200_000;

/**
 * Prompt text that must agree with CvDocumentSchema: a model that follows this string is still
 * refused if the schema asks for something else.
 */
const SHAPE = `{"name": string, "contacts": string[], "summary": string, "experience": [{"title": string, "employer": string, "dates": string, "bullets": string[]}], "education": [{"qualification": string, "institution": string, "dates": string}], "skills": string[], "sections": [{"title": string, "lines": string[]}]}`;

const RULES = [
  'You write CVs for job seekers in Namibia. Answer with one JSON object only, no prose.',
  'Use only facts found in the source text. Never add an employer, a job title, a duty, a date, a number, a qualification or a skill that the source does not state; keep every job and qualification of the source.',
  'Write short, plain bullet lines that start with an action verb. Put the most recent job first.',
].join(' ');

export class AiWriterError extends Error {}

export interface AiSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
}

/** One chat completion asked for JSON, read into a schema; any fault is an AiWriterError. */
async function askJson<T>(
  ai: AiSettings,
  system: string,
  user: unknown,
  schema: z.ZodType<T>,
  timeoutMs: number,
): Promise<T> {
  // Declared outside the try so that a failed connection, a bad status and an unreadable answer
  // each get their own message.
  let response: Response;
  try {
    // The abort signal also covers reading the body, so an answer that starts in time but stalls
    // fails in the second try block.
    response = await fetch(`${ai.baseUrl}/chat/completions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ai.apiKey}` },
      body: JSON.stringify({
        model: ai.model,
        temperature: 0.2,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: system },
          { role: 'user', content: JSON.stringify(user) },
        ],
      }),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new AiWriterError(`no answer: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!response.ok) throw new AiWriterError(`status ${response.status}`);
  let content: unknown;
  try {
    const body = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
    content = body.choices?.[0]?.message?.content;
    if (typeof content !== 'string') throw new Error('no message content');
    if (content.length > MAX_ANSWER_CHARS) throw new Error('answer too long');
    // Models often wrap JSON in a Markdown fence. The pattern is anchored to both ends, so
    // "```json {…} ```" becomes "{…}" while backticks inside a CV line stay.
    const parsed = schema.safeParse(JSON.parse(content.replace(/^```(?:json)?\s*|\s*```$/g, '')));
    if (!parsed.success) throw new Error('answer not in the asked shape');
    return parsed.data;
  } catch (error) {
    throw new AiWriterError(error instanceof Error ? error.message : String(error));
  }
}

/** A writer behind any OpenAI-compatible chat endpoint. */
export function createAiWriter(ai: AiSettings, timeoutMs = AI_TIMEOUT_MS): CvWriter {
  const write = (task: string, payload: Record<string, unknown>): Promise<CvDocument> =>
    askJson(ai, `${RULES} ${task} Answer in exactly this shape: ${SHAPE}`, payload, CvDocumentSchema, timeoutMs);
  return {
    name: `outside (${ai.model})`,
    // Sends the text alone, not the parsed CV. A vacancy left undefined drops out of the payload
    // when it is stringified.
    async review({ text, length, vacancy }) {
      const system = `${RULES} Review the CV in the source text for the chosen length. Answer in exactly this shape: {"overallScore": number 0-100, "summary": string, "strengths": string[], "improvements": [{"area": string, "issue": string, "suggestion": string}], "suggestedSkills": string[], "formatTips": string[]}`;
      return askJson(ai, system, { source: text, length, vacancy }, CvReviewSchema, timeoutMs);
    },
    async rewrite({ source, vacancy, notes, length }) {
      const cv = await write(
        'Rewrite the CV in the source text, tailored to the vacancy when one is given, following the notes where they only change emphasis or wording.',
        {
          source,
          vacancy,
          notes,
          length,
        },
      );
      // Empty because this engine reports nothing itself; warnings about its facts come from the
      // honesty check that runs afterwards.
      return { cv, warnings: [] };
    },
    async build({ raw, vacancy, length }) {
      const cv = await write("Structure the person's own words in the source text into a CV.", {
        source: raw,
        vacancy,
        length,
      });
      return { cv, warnings: [] };
    },
  };
}
