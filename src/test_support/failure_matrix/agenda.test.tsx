/*
 * Registers the failing-server tests for Agenda, whose cells print at the end.
 */
import { runFailureMatrix } from '../failure_matrix_runner';

runFailureMatrix('Agenda');
